import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTabledate, nTabs } from '../../../www/kvt/qx/wexo0103';
import { DisplayRiliData } from '@renderers/calendarData';
import { badges, drawCalendar, restore } from './calendar-fixture';

beforeEach(drawCalendar);
afterEach(restore);

describe('calendar grid', () => {
  it('paints amounts in the month, labels on grey days, and never figures on them', () => {
    createTabledate(2024, 2, 0);
    expect(badges()).toEqual(['2024-1-31=xiujia:除夕', '2024-2-5=ban:+1.2万', '2024-2-6=xiu:-350.00', '2024-2-10=xiujia:春节']);
    expect(document.querySelector('a[date="2024-2-20"]')!.textContent).toBe('今');
    expect(document.getElementById('leiji')!.textContent).toBe('+1.2万');
  });

  it('paints ratios in ratio mode', () => {
    createTabledate(2024, 2, 1);
    expect(badges()).toEqual(['2024-1-31=xiujia:除夕', '2024-2-5=ban:1.50%', '2024-2-6=xiu:-0.40%', '2024-2-10=xiujia:春节']);
    expect(document.getElementById('leiji')!.textContent).toBe('1.1%');
  });

  it('shows one badge per day, the later entry, after a month loaded twice', () => {
    DisplayRiliData({ status: 'SUCCESS', rililist: [{ d: '2024-02-05', yk: '-1.00', ykl: -0.01 }] });
    createTabledate(2024, 2, 0);
    const a = document.querySelector('a[date="2024-2-5"]')!;
    expect(a.querySelectorAll('span')).toHaveLength(1);
    expect(a.textContent).toBe('05-1.00');
  });

  it('switches modes on the first tap and keeps the alternation across tab switches', () => {
    createTabledate(2024, 2, 0);
    const area = document.getElementById('clickbl')!;
    area.click();
    expect((document.getElementById('showtype') as HTMLInputElement).value).toBe('1');
    nTabs(document.querySelectorAll('#myTab1 li')[1], 1);
    expect(document.getElementById('myTab1_Content1')!.style.display).toBe('');
    expect(document.getElementById('myTab1_Content0')!.style.display).toBe('none');
    area.click();
    expect((document.getElementById('showtype') as HTMLInputElement).value).toBe('0');
  });

  it('offers the current year and the two before', () => {
    const years = Array.from((document.getElementById('pelmo-yearSelect') as HTMLSelectElement).options).map((o) => o.value);
    expect(years).toEqual(['2024', '2023', '2022']);
  });
});
