import { expect, test, vi } from 'vitest';
import type { TradeRecord } from '@contract/trades';
import { editAddress, tradeCard } from '../../../www/kvt/mingxi_files/cards';

const record: TradeRecord = {
  Id: 17,
  type: 0,
  maimai: '买入',
  maimiaclass: 'fontred',
  jydate: '2026-12-21',
  jytime: '10:01:00',
  jycode: 'sh.600036',
  name: '招商银行',
  price: '10.00',
  shizhi: '3,000.00',
  num: 3,
  sxf: '5.00',
};

test('a card shows the trade as given: bare code, shares for hands, the number and both actions', () => {
  const actions = { delgp: vi.fn(), editgp: vi.fn() };
  const card = tradeCard(record, actions);
  const values = [...card.querySelectorAll('.jyline .v')].map((v) => v.textContent);
  expect(values).toEqual(['600036', '招商银行', '10.00', '3,000.00', '300', '5.00']);
  expect(card.querySelector('.side')?.className).toBe('side fontred');
  expect(card.querySelector('.jyid')?.textContent).toBe('编号：17');
  (card.querySelector('.del') as HTMLButtonElement).click();
  (card.querySelector('.edit') as HTMLButtonElement).click();
  expect(actions.delgp).toHaveBeenCalledWith('17');
  expect(actions.editgp).toHaveBeenCalledWith('17', 0);
});

test('service text stays text, unknown classes are left off, missing fields show nothing', () => {
  const odd = {
    ...record,
    name: '<img src=x onerror=alert(1)>',
    maimiaclass: 'evil x',
    jycode: 'ab',
    sxf: undefined,
  } as unknown as TradeRecord;
  const card = tradeCard(odd, { delgp: () => {}, editgp: () => {} });
  expect(card.querySelector('img')).toBeNull();
  expect(card.querySelector('.side')?.className).toBe('side');
  const values = [...card.querySelectorAll('.jyline .v')].map((v) => v.textContent);
  expect(values[0]).toBe('');
  expect(values[5]).toBe('');
});

test.each([
  [0, 'mr.html?id=5'],
  ['0', 'mr.html?id=5'],
  [1, 'mc.html?id=5'],
  ['1', 'mc.html?id=5'],
])('type %s opens %s', (type, address) => {
  expect(editAddress('5', type)).toBe(address);
});
