// The header of server/data/market.tsv, naming every source, and the share issues taken from
// public records.

/** Ex-rights days with a share issue: code, date, bonus and transferred shares per 10, cash per 10 (yuan), source. */
export const PUBLIC_EXRIGHTS: readonly (readonly [string, string, string, string, string, string])[] = [
  ['002594', '2025-07-29', '8', '12', '39.74', 'G'],
];

/** Stocks of the table that B does not hold, listed from K's table of securities, with M's month ends. */
export const KEPT_OUTSIDE_B: readonly string[] = ['600837'];

export function marketHeader(): string[] {
  return `# The embedded market: the listed stocks and the three indices. Their real daily bars (unadjusted:
# the prices members paid) lie beside this file, one gzipped table per source (bars-<letter>.tsv.gz);
# this file holds the table, special treatment, share issues and the month-end closes of the years
# the daily bars do not reach. Between real prices the market walks, pinned to them (see
# server/src/market/walk.ts); server/src/market/README.md says by source and years what is real.
# Written by scripts/market-data/build.ts from the sources below. An operator may add close lines.
#
# Tab-separated lines:
#   stock     <code> <name> <board: main | chinext | star> <listing date> [<free float in hands>]
#   st        <code> <first day> <last day>   (special treatment: the exchange's 5% limit on the main boards)
#   index     <symbol> <name>
#   exrights  <code> <date> <bonus shares per 10> <transferred shares per 10> <cash per 10, yuan> <source>
#   <code or symbol> <date> <close in yuan or points> <source>
#
# Sources (public repositories and pages, read in 2026):
#   B  github.com/wywzxxz/proof-that-stock-is-predictable, data/sh.*.csv and data/sz.*.csv: every daily
#      bar of 300 stocks from 2020-01-02 (or the listing) to 2025-04-07, adjustflag 3 (unadjusted),
#      volume in shares; and its isST flags (the st lines). -> bars-B.tsv.gz. A stock's free float is the
#      median of volume over turnover ("turn") in its last 60 days (Q's where Q holds the stock).
#   Q  github.com/tuisemo/baostock-master, data/sh.*.csv and data/sz.*.csv, every version in its history:
#      daily bars of 上证 2023-01-03..2026-03-13 and of 深证成指 and 创业板指 2024-10-14..2026-02-25
#      (adjustflag 3); forward-adjusted daily bars (adjustflag 2) of 157 of the stocks, 2023-06..2026-03,
#      whose unadjusted bars are recovered: each stretch between two ex-dates is the raw series times
#      one factor, the one that makes every price of the stretch a whole cent (1 after the last
#      ex-date); the recovered bars equal B's on each of the days both hold. Q holds no unadjusted
#      series of these stocks. -> bars-Q.tsv.gz, after B's last day
#   E  github.com/emacsist/china_stock_indices_corr, 000001.csv.ok, 399001.csv.ok, 399006.csv.ok: daily
#      bars of the three indices to 2020-04-09 (创业板指 from its first day, 2010-06-01). -> bars-E.tsv.gz
#   K  github.com/konhay/easy-quant, data/sh000001.csv: daily bars of 上证 from 2013-01-04 to
#      2020-08-25; taken after E's last day (where both hold a day they agree). -> bars-K.tsv.gz
#   M  github.com/YaoxinZhang111/Markowitz-Portfolio-Theory, data/*.csv of its first commit: monthly
#      bars 2012-07..2023-06 (baostock, unadjusted) of 上证 and most of the stocks; months a stock was
#      suspended throughout are left out. Taken where no daily bar falls on the month's last day.
#   L  github.com/AFAN-LIFE/NeoKline, data/stock_basic.csv (2025-04-18): names and listing dates of
#      the listed companies; the board follows from the code (60 main, 688 STAR, 00 main, 300/301 ChiNext).
#      600837 (海通证券), which B does not hold, is listed from K's data/ALL_SECURITIES and keeps M's
#      month ends to 2023-06.
#   G  www.guandian.cn/article/20250721/499598.html (比亚迪's announcement of 2025-07-21 on its 2024
#      distribution): per 10 shares 8 bonus shares, 12 transferred and 39.74 yuan; ex-date 2025-07-29.
`.split('\n');
}
