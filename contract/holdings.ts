// The holdings answer ("ccload"), cached by the pages as "ccstockData".

/** The account's totals, every figure already formatted by the service. */
export interface AccountSummary {
  /** Total assets: cash plus market value, "1,234,567.89". */
  zzc: string;
  /** Floating P&L of all holdings, signed: "+1,234.50", "-12.00", "0.00". */
  zyk: string;
  /** Colour class of `zyk`: "fontred" (gain), "fontblue" (loss), "fontgray" (zero); never empty. */
  zykcss: string;
  /** Today's P&L, signed like `zyk`. */
  dryk: string;
  /** Colour class of `dryk`, as `zykcss`. */
  drykcss: string;
  /** Today's P&L ratio, signed, with "%": "+1.23%". */
  drykl: string;
  /** Colour class of `drykl`, as `zykcss`. */
  dryklcss: string;
  /** Total market value. */
  zsz: string;
  /** Cash that may be withdrawn: cash less today's sale proceeds. */
  zkq: string;
  /** Cash available for buying. */
  zky: string;
  /** Market value / total assets as a CSS percentage, "35.50%" (never negative: "0.00%"). */
  cangwei: string;
  zhengquanname: string;
  zhengquannumber: string;
}

/**
 * One position. Display texts carry thousands separators; the sort keys (`szpx`, `ykpx`,
 * `gushu`, `xianjia`, `chengben`, `kynum`, `yingkuilv`, `code`) are plain number texts.
 */
export interface HoldingRow {
  /** Six-digit code, "000001". */
  code: string;
  /** Exchange prefix and code, "sz000001" ("" prefix for a code outside both exchanges). */
  symbol: string;
  name: string;
  /** "true" while the member holds shares (or more were sold than bought); "false" once sold out. */
  showflag: 'true' | 'false';
  /** Shares held, "1200"; negative when more was sold than bought. */
  gushu: string;
  /** Shares available for selling today (held less today's buys, never below 0), "1000". */
  kynum: string;
  /** Current price, "10.52". */
  xianjia: string;
  /** Previous close, "10.40". */
  shoupan: string;
  /** Diluted cost per share, three decimals, "9.876". */
  chengben: string;
  /** Market value, display text "12,624.00". */
  shizhi: string;
  /** Market value, sort key "12624". */
  szpx: string;
  /** Floating P&L, display text, signed "+1,234.50" / "-12.00" / "0.00". */
  yingkui: string;
  /** Floating P&L, sort key "1234.5". */
  ykpx: string;
  /** P&L ratio in percent, two decimals, no "%": "12.34" (the page adds the sign it shows). */
  yingkuilv: string;
  /** The day's price change in percent, three decimals, no "%": "1.154". */
  zhangfu: string;
  /** Today's P&L of the position, display text, signed like `yingkui`. */
  dryk: string;
  /** Turnover rate in percent, two decimals, "1.23". */
  huanrate: string;
  /** Volume ratio, two decimals, "1.05" (the further figure of the Apple chart header). */
  liangbi: string;
  /** Row colour class: "fontred" for P&L >= 0, "fontblue" below. */
  stylecss: string;
  /** Side of the latest trade of the position: 0 buy, 1 sale. */
  jytype: 0 | 1;
  /** Times "HH:MM:SS" of today's trades of the position, when there are any. */
  buy_time?: string;
  jytime?: string;
  sell_time?: string;
  /** Date "YYYY-MM-DD" of the position's latest trade. */
  jydate: string;
  /** A message for the member, "" on a normal row. */
  error: string;
  /** Short-name text; empty unless a name needs the smallest size. */
  fontjj: string;
}

export interface HoldingsReply {
  status: 'SUCCESS' | 'FAIL';
  zj?: AccountSummary;
  data?: HoldingRow[];
}
