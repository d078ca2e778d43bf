import { describe, expect, it } from 'vitest';
import { BOARDS, boardOf, dailyLimit, exchangePrefix, registrationListing, type Board } from '@contract/boards';

describe('the board table', () => {
  it.each([
    ['600519', 'shMain'],
    ['605499', 'shMain'],
    ['688981', 'star'],
    ['000001', 'szMain'],
    ['003816', 'szMain'],
    ['300750', 'chinext'],
    ['301269', 'chinext'],
    ['830799', null],
    ['900901', null],
    ['60051', null],
  ])('puts %s on %s', (code, board) => expect(boardOf(code)).toBe(board));

  it("gives each board's codes its exchange, and outside the boards the digits' rule", () => {
    const sample: Record<Board, string> = { shMain: '601318', szMain: '002594', chinext: '300059', star: '688008' };
    for (const b of Object.keys(BOARDS) as Board[]) expect(exchangePrefix(sample[b])).toBe(BOARDS[b].exchange);
    expect([
      exchangePrefix('510300'),
      exchangePrefix('200596'),
      exchangePrefix('159915'),
      exchangePrefix('43'),
      exchangePrefix(600519),
    ]).toEqual(['sh', 'sz', '', '', '']);
  });

  // board, listing day, trading day of the listing (0 its first), date, special treatment, limit
  it.each<[Board, string, number, string, boolean, { up: number; down: number } | null]>([
    ['chinext', '2018-06-11', 400, '2020-08-21', false, { up: 0.1, down: 0.1 }],
    ['chinext', '2018-06-11', 401, '2020-08-24', false, { up: 0.2, down: 0.2 }],
    ['chinext', '2018-06-11', 0, '2018-06-11', false, { up: 0.44, down: 0.36 }],
    ['chinext', '2020-08-24', 3, '2020-08-27', false, null],
    ['chinext', '2020-08-24', 5, '2020-08-31', false, { up: 0.2, down: 0.2 }],
    ['star', '2020-07-16', 4, '2020-07-22', false, null],
    ['star', '2020-07-16', 5, '2020-07-23', false, { up: 0.2, down: 0.2 }],
    ['shMain', '2023-02-01', 0, '2023-02-01', false, { up: 0.44, down: 0.36 }],
    ['shMain', '2023-02-01', 1, '2023-02-02', false, { up: 0.1, down: 0.1 }],
    ['shMain', '2023-08-08', 0, '2023-08-08', false, null],
    ['shMain', '2023-08-08', 4, '2023-08-14', false, null],
    ['szMain', '1997-09-04', 5000, '2021-03-01', true, { up: 0.05, down: 0.05 }],
    ['chinext', '2010-01-08', 3000, '2021-03-01', true, { up: 0.2, down: 0.2 }],
  ])('%s listed %s, day %i (%s, ST %s): %o', (board, listed, day, date, st, limit) => {
    expect(dailyLimit(board, listed, day, date, st)).toEqual(limit);
  });

  it('brings a listing under the registration rules by its board and day', () => {
    expect([
      registrationListing('star', '2019-07-22'),
      registrationListing('chinext', '2020-08-21'),
      registrationListing('shMain', '2023-04-10'),
    ]).toEqual([true, false, true]);
  });
});
