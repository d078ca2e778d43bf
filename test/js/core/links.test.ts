// The pages' javascript: links, which the library acts on since the pages' policy runs no script
// from an address.
import { describe, expect, it, vi } from 'vitest';
import { installScriptLinks } from '@core/links';

describe('script links', () => {
  it('a back link goes one step back, a no-op link does nothing; neither navigates, and the page still hears the tap', () => {
    document.body.innerHTML =
      '<a id="goback" href="javascript:history.back()">&lt;</a><a id="none" href="javascript:;"><span>刷新页面</span></a>';
    installScriptLinks();
    const back = vi.spyOn(history, 'back').mockImplementation(() => {});
    const heard = vi.fn();
    document.getElementById('none')!.addEventListener('click', heard);
    const click = (el: Element) => {
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(click(document.getElementById('goback')!)).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
    expect(click(document.querySelector('#none span')!)).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
