import { describe, expect, it } from 'vitest';
import { accountLine, writeBrokerLine } from '../../../www/kvt/index/loader';

describe('funds home header', () => {
  it.each([
    { xz_sg: '2', text: 'A证券已启用A证券安全认证', icon: 1 },
    { xz_sg: 2 as unknown as string, text: 'A证券已启用A证券安全认证', icon: 1 },
    { xz_sg: '1', text: 'A证券由A证券安全认证', icon: 0 },
    { xz_sg: '0', text: 'A证券', icon: 0 },
    { xz_sg: '', text: 'A证券', icon: 0 },
  ])('certification "$xz_sg"', ({ xz_sg, text, icon }) => {
    const el = document.createElement('p');
    writeBrokerLine(el, { zhengquanname: 'A证券', xz_sg });
    expect(el.textContent).toBe(text);
    expect(el.querySelectorAll('.renzheng img')).toHaveLength(icon);
  });

  it('writes a broker name as text, never as markup', () => {
    const el = document.createElement('p');
    writeBrokerLine(el, { zhengquanname: '<img src=x onerror=alert(1)>', xz_sg: '1' });
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toContain('<img src=x');
  });

  it.each([
    [{ biemingname: '长线账户', zhengquanindexnumber: '3017**121512' }, '长线账户'],
    [{ biemingname: '', zhengquanindexnumber: '3017**121512' }, '资金账户 3017**121512'],
  ])('account line %o', (settings, line) => {
    expect(accountLine(settings)).toBe(line);
  });
});
