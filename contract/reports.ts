// Trade lists, the statement, the liquidated stocks, the stock detail and the home page's extra lines.
import type { UserSettings } from './accounts';

/** One trade of today's list ("drcjload") and the history ("lsload"). */
export interface DealRow {
  name: string;
  /** Six-digit code. */
  code: string;
  /** "YYYY-MM-DD". */
  jydate: string;
  /** "HH:MM:SS". */
  jytime: string;
  /** Price per share, "10.52". */
  price: string;
  /** Quantity in hands of 100 shares (1.5 for 150 shares). Shares are Math.round(num * 100): odd lots give floating products (1.1 * 100 is 110.00000000000001). */
  num: number;
  maimai: '买入' | '卖出';
  /** Amount price x shares, "12,624.00". */
  shizhi: string;
  /** "fontred" for a purchase, "fontblue" for a sale. */
  fontcolor: 'fontred' | 'fontred2' | 'fontblue' | 'fontblue2' | 'fontblue3';
}

/** "drcjload" and "lsload": rows newest first. */
export interface TradeListReply {
  status: 'SUCCESS' | 'FAIL';
  userdata?: UserSettings;
  /** The range the list covers, "YYYY-MM-DD". */
  date1?: string;
  date2?: string;
  /** Left out by "drcjload" on a day without trades (the page then shows its empty look). */
  datas?: DealRow[];
  beizhu?: string;
}

/** One trade inside a statement group. */
export interface StatementTrade {
  /** "0" purchase, "1" sale. */
  type: '0' | '1';
  /** What the trade did to the position: "建仓", "加仓", "减仓" or "清仓". */
  caozuo: string;
  /** "YYYY-MM-DD HH:MM:SS". */
  datetime: string;
  /** "10.52". */
  price: string;
  /** Hands of 100 shares. Shares are Math.round(num * 100): odd lots give floating products (1.1 * 100 is 110.00000000000001). */
  num: number;
  /** Cash effect with sign: a purchase "-12,629.00" (amount and fees), a sale "+12,600.00" (net). */
  jine: string;
  /** Fees, "5.00". */
  sxf: string;
}

/** One stock traded in the period. */
export interface StatementGroup {
  name: string;
  code: string;
  /** The stock's P&L over the period, two decimals without separators, "1234.50" / "-80.00". */
  yk: string;
  /**
   * Its return over the period, "3.21%": P&L / (value at the start + purchases). A stock held at
   * no shares at the end shows what the `qcyingli` setting asks ("100.00%", "0.00%", the true
   * ratio, or the live ratio of the current price to its average cost).
   */
  ykl: string;
  /** Its share of the period's starting assets, "0.52%" / "-0.10%". */
  gxl: string;
  trades: StatementTrade[];
}

export interface StatementData {
  /** "YYYY年MM月DD日" (the page shows it as "YYYY/MM/DD"). */
  startdate: string;
  /** "YYYY/MM/DD": shown as sent, beside the start. */
  enddate: string;
  /** "red" (>= 0) or "green" (< 0): classes of the statement page. */
  qjykcss: string;
  /** Period P&L with sign and separators, "+1,234.50". */
  qjyk: string;
  /** Period return, "1.23%". */
  qjykl: string;
  /** Shanghai index's return over the period, "-0.80%". */
  dpqjykl: string;
  dpcss: string;
  /** Average position over the period's trading days, "35.50%". */
  pjcw: string;
  /** Distinct stocks traded. */
  unijynums: number;
  /** Positions closed in the period at a profit / closed, "66.67%" ("0.00%" with none). */
  chenggonglv: string;
  /** Trades in the period. */
  jynums: number;
  /** Stocks with P&L above / below 0. */
  yinglinums: number;
  kuisunnums: number;
  /** Trading days of the period on which any stock was held. */
  numdays: number;
  /** Stocks, largest P&L first. */
  gplist: StatementGroup[];
}

/** "dzdload" `type`: "0" this month, "1" three months (also any unknown code), "2" six months, "3" this year, "4" and "5" all. */
export interface StatementReply {
  status: 'SUCCESS' | 'FAIL';
  userdata?: UserSettings;
  datas?: StatementData;
  beizhu?: string;
}

/** One closed position (a holding that went from 0 shares back to 0). */
export interface ClearedStock {
  name: string;
  code: string;
  /** The day the last shares were sold, "YYYY-MM-DD". */
  date: string;
  /** Realised P&L of the position (net sales - purchases with fees). */
  amount: number;
  /** Net sale proceeds, so that `total` - `amount` is the cost. */
  total: number;
  /** The Shanghai index's change from the day of the first purchase to the day of the clearing, percent, two decimals. */
  change2: number;
  totalTrades: number;
  /** Sales above / below the average cost at the time. */
  winningTrades: number;
  losingTrades: number;
  /** Largest profit of one sale (0 when none). */
  maxProfit: number;
  /** Largest loss of one sale, negative (0 when none). */
  maxLoss: number;
  /** Calendar days from the first purchase to the clearing, at least 1. */
  holdDays: number;
}

export interface LiquidationReport {
  status: 'SUCCESS' | 'FAIL';
  userdata?: UserSettings;
  dateRange?: { start: string; end: string };
  clearTimes?: number;
  /** Average holding days of the closed positions, one decimal, 0 with none. */
  holidayData?: { average: number };
  /** Newest first; `month` is the first day of the clearing's month. */
  monthlyData?: { month: string; stocks: ClearedStock }[];
  beizhu?: string;
}

/** One trade of the stock detail. */
export interface StockDetailTrade {
  /** "建仓" (opening a position), "买入" or "卖出". */
  buy_sell: string;
  date: string;
  time: string;
  price: string;
  /** Hands x 100 x price, "12,624.00". */
  amount: string;
  /** A sale's realised P&L with sign, "+350.00"; "" for a purchase. */
  total: string;
  /** Shares, "1200". */
  quantity: string;
  taxes: string;
}

/** "ggmingxi" (`jycode` a bare six-digit code). */
export interface StockDetailReply {
  status: 'SUCCESS' | 'FAIL';
  /** Current price, "10.52". */
  xianjia?: string;
  /** Holding period, "2025-01-02 至 今" or "2025-01-02 至 2025-02-03" (last cycle when sold out). */
  ccdate?: string;
  totalunitdata?: {
    /** Floating P&L of the shares held, "+1,234.50". */
    fdyk: string;
    /** Its ratio "12.34%"; for a sold-out stock what `qcyingli` asks. */
    fdykl: string;
    /** Reference P&L of the current holding (its sales and value less its purchases). */
    ckyk: string;
    /** Its ratio, a number text without "%", "3.21". */
    ckykl: string;
    /** Market value / total assets, percent. */
    datacc: number;
  };
  /** Cost per share shown: diluted cost, or for a sold-out stock what `qcchengben` asks. */
  chengben?: string;
  /** Days the current (or last) holding has lasted. */
  ccdays?: string;
  /** Fees paid on the stock, all trades, "25.30". */
  zongsxf?: string;
  /** Realised P&L of the stock, all trades, "+350.00". */
  sxyk?: string;
  /** Newest first. */
  datas?: StockDetailTrade[];
  beizhu?: string;
}

/** "indexload": the home page's new-issue and rate lines, HTML written by the service. */
export interface HomeExtraReply {
  status: 'SUCCESS' | 'FAIL';
  newstockhtml?: string;
  ratehtml?: string;
}
