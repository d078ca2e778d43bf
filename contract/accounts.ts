// Accounts: login, registration, the login record and the account settings.
import type { ServiceReply } from './common';

/** The account's settings, all texts as the service stores them. */
export interface UserSettings {
  username: string;
  /** Broker name; one of the login record's `names`. */
  zhengquanname: string;
  /** Account number as the holdings and trade screens show it ("**1512"). */
  zhengquannumber: string;
  /** Account number as the funds page shows it ("3017**121512"). */
  zhengquanindexnumber: string;
  biemingname: string;
  logosrc: string;
  /** "0" no certification line, "1" without icon, "2" with icon. */
  xz_sg: string;
  xz_sg_type: string;
  /** "True" dark, "False" light. */
  uimode: string;
  Initialmoney: string;
  /** "手续费是否免5": "0" no, "1" yes. */
  gz_nhg_n: string;
  /** Commission rate, per mille. */
  shouxufeilv: string;
  /** Stamp duty rate, per mille. */
  yinhuashuilv: string;
  /** Profit ratio of a liquidated stock: "1" to "4". */
  qcyingli: string;
  /** Cost of a liquidated stock: "0" to "2". */
  qcchengben: string;
  bottomstyle: string;
  showindex: string;
  heibaistyle: string;
}

/** The answer to "login" and "loginstatus", cached whole under "loginData". */
export interface LoginRecord extends ServiceReply {
  name?: string;
  userdata?: UserSettings;
  /** Market holidays "YYYY-MM-DD"; replaces the built-in list at the gate. */
  holidays?: string[];
  contact?: string;
  /** The agent's contact, keyed by the agent number. */
  DL_01?: string;
  customer_link?: string;
  gongaoFlag?: boolean | number | string;
  /** HTML written by the service. */
  gonggao?: string;
  /** Broker names the settings form offers ("loginstatus" with type "initial"). */
  names?: string[];
  /**
   * The member's ledger version ("login" and "loginstatus"): it moves on with every write of the
   * member's trades, transfers or initial funds, so a page can tell a cached answer made before
   * another device's write.
   */
  ledgerVersion?: number;
  /** Failed login only: the next attempt needs a captcha. */
  need_captcha?: boolean;
}

/** "initial": `name` is present only when the settings were saved. */
export interface SettingsReply extends ServiceReply {
  name?: string;
}

export interface UpdateLogReply extends ServiceReply {
  content?: string;
}

export interface SiteConfig {
  customer_link: string;
}

/** A remembered login: the name in "savedLoginAccounts"; the password lives in the credential store. */
export interface SavedAccount {
  username: string;
}

/** Form fields of "initial" and the settings each one writes. */
export const settingsFormFields = {
  zqname: 'zhengquanname',
  renzhengflag: 'xz_sg',
  bieming: 'biemingname',
  zqno: 'zhengquannumber',
  zqnoindex: 'zhengquanindexnumber',
  qszijin: 'Initialmoney',
  mian5flag: 'gz_nhg_n',
  shouxufei: 'shouxufeilv',
  shui: 'yinhuashuilv',
  qcyingli: 'qcyingli',
  qcchengben: 'qcchengben',
  darkModeToggle: 'uimode',
} as const satisfies Record<string, keyof UserSettings>;
