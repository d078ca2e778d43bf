// The editor's icon sizes and the scale kept between visits.
import { describe, expect, it, vi } from 'vitest';
import { iconModel, restorePhotoScale, scaleFactor, SCALE_KEY } from '../../../../www/kvt/bs/js/palette';

describe('icon size', () => {
  it.each([
    ['1', 40],
    ['1.5', 60],
    [' 2 ', 80],
    ['-1', -40],
    ['0', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('a 40 px tile with the box at %j', (text, model) => {
    expect(iconModel(40, scaleFactor(text))).toBe(model);
  });

  it('the box takes the stored factor, or stays at 1 and closes the palette', () => {
    document.body.innerHTML = '<input id="PhotoScale" value="1"><span class="closeiconbox"></span>';
    const close = vi.fn();
    document.querySelector('.closeiconbox')!.addEventListener('click', close);
    localStorage.removeItem(SCALE_KEY);
    restorePhotoScale();
    expect([(document.getElementById('PhotoScale') as HTMLInputElement).value, close.mock.calls.length]).toEqual(['1', 1]);
    localStorage.setItem(SCALE_KEY, '0.8');
    restorePhotoScale();
    expect([(document.getElementById('PhotoScale') as HTMLInputElement).value, close.mock.calls.length]).toEqual(['0.8', 1]);
  });
});
