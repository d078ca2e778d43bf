// Members: registration, login with captcha after a failure, the login record, settings and reset.
import type { Context } from 'hono';
import { setCookie } from 'hono/cookie';
import { SERVICE_BASE, type Deps, type MemberContext, type OpContext } from '../http/context';
import type { ServiceReply } from '../../../contract/common';
import { clientAddress, clientId } from '../http/client';
import { memberTables, type DB } from '../lib/db';
import type { ServiceSettings } from '../lib/config';
import { hashPassword, verifyPassword } from './passwords';
import { serviceHolidays } from '../market/closures';
import {
  settingsFormFields,
  type LoginRecord,
  type SettingsReply,
  type SiteConfig,
  type UpdateLogReply,
  type UserSettings,
} from '../../../contract/accounts';
import { CAPTCHA_COOKIE, CAPTCHA_MS, CaptchaKeeper, type CaptchaCheck } from './captcha';
import { captchaPng, captchaText } from './captcha-picture';
import { logEvent } from '../http/log';
import { Marks, RateLimit } from '../http/ratelimit';
import { ledgerVersion, memberWritten } from '../ledger/version';
import { BROKERS, brokerLogo, brokerNames } from './brokers';
import { endSession } from '../http/session';

/** A new member's settings, all texts. */
export function defaultSettings(username: string): UserSettings {
  return {
    username,
    zhengquanname: BROKERS[0].name,
    zhengquannumber: '**0000',
    zhengquanindexnumber: '0000**000000',
    biemingname: '',
    logosrc: BROKERS[0].logo,
    xz_sg: '0',
    xz_sg_type: '0',
    uimode: 'False',
    Initialmoney: '200000',
    gz_nhg_n: '0',
    shouxufeilv: '0.1',
    yinhuashuilv: '0.5',
    qcyingli: '1',
    qcchengben: '1',
    bottomstyle: '0',
    showindex: '0',
    heibaistyle: '0',
  };
}

export async function createMember(
  db: DB,
  username: string,
  password: string,
  now: Date,
  extra: Record<string, string> = {},
): Promise<number> {
  return insertMember(db, username, await hashPassword(password), now, extra);
}

/** Stores a member with a password hash made beforehand. */
export function insertMember(db: DB, username: string, passwordHash: string, now: Date, extra: Record<string, string> = {}): number {
  const settings = { ...defaultSettings(username), ...extra };
  const r = db
    .prepare('INSERT INTO members (username, password_hash, settings, created_at) VALUES (?, ?, ?, ?)')
    .run(username, passwordHash, JSON.stringify(settings), now.toISOString());
  return Number(r.lastInsertRowid);
}

/** A member's settings as stored: the defaults of their registration with every saved change. */
export function memberSettings(db: DB, memberId: number): UserSettings {
  const row = db.prepare('SELECT settings FROM members WHERE id = ?').get(memberId) as { settings: string } | undefined;
  const stored = row ? (JSON.parse(row.settings) as UserSettings) : defaultSettings('');
  return stored;
}

// Input rules, in the app's words.

const NAME_MAX = 64;
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 128;
/** Names are phone numbers, e-mail addresses or plain words: letters, digits and @ . _ + -. */
const NAME_PATTERN = /^[\p{L}\p{N}@._+-]+$/u;

export function nameProblem(name: string | undefined): string | null {
  if (name === undefined || name === '') return '请输入账号';
  if (name.length > NAME_MAX) return `账号最多${NAME_MAX}个字符`;
  if (!NAME_PATTERN.test(name)) return '账号只能包含字母、数字和 @ . _ + - 符号';
  if (name === 'initial') return '该账号不可使用';
  return null;
}

export function passwordProblem(password: string | undefined): string | null {
  if (password === undefined || password === '') return '请输入密码';
  if (password.length < PASSWORD_MIN) return `密码至少${PASSWORD_MIN}位`;
  if (password.length > PASSWORD_MAX) return `密码最多${PASSWORD_MAX}位`;
  return null;
}

interface Failure {
  status: 'FAIL';
  message: string;
  beizhu: string;
  need_captcha?: boolean;
}

const fail = (text: string, extra: { need_captcha?: boolean } = {}): Failure => ({ status: 'FAIL', message: text, beizhu: text, ...extra });

// Failed logins and rate limits live in memory, per app.

const FAILED_MARK_MS = 15 * 60 * 1000;

interface AccountState {
  captcha: CaptchaKeeper;
  /** Names, browsers and addresses that must answer a captcha after a failed login. */
  needsCaptcha: Marks;
  loginsPerAddress: RateLimit;
  /** Failed logins per name and address together, so a stranger cannot lock the owner out. */
  failuresPerNameAndAddress: RateLimit;
  registrationsPerAddress: RateLimit;
  captchasPerAddress: RateLimit;
}

const states = new WeakMap<DB, AccountState>();

/** The captcha keeper and limits of a database's service. */
export function accountState(db: DB, settings?: ServiceSettings): AccountState {
  let s = states.get(db);
  if (!s && settings) states.set(db, (s = newState(settings)));
  if (!s) throw new Error('no service runs on this database');
  return s;
}

const CAPTCHAS_PER_MINUTE = 30;

function newState(settings: ServiceSettings): AccountState {
  return {
    // Fixed windows: a token's life touches at most one window more than it spans.
    captcha: new CaptchaKeeper(settings.captchaSecret, CAPTCHAS_PER_MINUTE * (CAPTCHA_MS / 60_000 + 1)),
    needsCaptcha: new Marks(),
    loginsPerAddress: new RateLimit(120, 10 * 60 * 1000),
    failuresPerNameAndAddress: new RateLimit(10, 15 * 60 * 1000),
    registrationsPerAddress: new RateLimit(100, 60 * 60 * 1000),
    captchasPerAddress: new RateLimit(CAPTCHAS_PER_MINUTE, 60 * 1000),
  };
}

/** Forgets failed logins, captcha demands and counts: every client starts afresh. */
export function forgetLoginAttempts(db: DB): void {
  const s = states.get(db);
  if (!s) return; // nothing asked yet
  s.needsCaptcha.clearAll();
  s.captcha.clear();
  for (const limit of [s.loginsPerAddress, s.failuresPerNameAndAddress, s.registrationsPerAddress, s.captchasPerAddress]) limit.clear();
}

interface MemberRow {
  id: number;
  username: string;
  password_hash: string;
  settings: string;
}

function findMember(db: DB, username: string): MemberRow | undefined {
  return db.prepare('SELECT id, username, password_hash, settings FROM members WHERE username = ?').get(username) as MemberRow | undefined;
}

// A hash to check against when the name is unknown, so both answers take as long.
let dummyHash: string | null = null;

export function loginRecord(db: DB, memberId: number, settings: ServiceSettings, withNames: boolean): LoginRecord {
  const userdata = memberSettings(db, memberId);
  const record: LoginRecord = {
    status: 'SUCCESS',
    name: userdata.username,
    userdata,
    holidays: [...serviceHolidays],
    contact: settings.contact,
    DL_01: settings.agentContact,
    customer_link: settings.customerLink,
    gongaoFlag: settings.announcement !== '',
    gonggao: settings.announcement,
    ledgerVersion: ledgerVersion(memberId),
  };
  if (withNames) record.names = brokerNames();
  return record;
}

const CAPTCHA_REFUSED: Record<Exclude<CaptchaCheck, 'right'>, string> = {
  wrong: 'wrong captcha',
  missing: 'captcha without its picture',
  expired: 'captcha expired',
  spent: 'captcha already used',
};

export async function login(ctx: OpContext): Promise<LoginRecord | Failure> {
  const { form, db, clock, settings } = ctx;
  const state = accountState(db, settings);
  const now = clock.now();
  const nowMs = now.getTime();
  const username = form.username;
  const password = form.password;
  const log = (what: string) => logEvent({ at: now, address: ctx.client, name: username ?? '', what });
  const attempts = state.loginsPerAddress.count(ctx.client, nowMs);
  if (attempts > state.loginsPerAddress.max) {
    if (attempts === state.loginsPerAddress.max + 1) log('login refused: too many logins from this address, until its window ends');
    return fail('登录尝试过于频繁，请稍后再试');
  }
  const problem = nameProblem(username) ?? passwordProblem(password);
  if (problem) return fail(problem);

  // A failure asks the captcha of the name, the browser and the address: a fresh cookie and a
  // new name each time still meet it.
  const marks = [`name:${username}`, `client:${ctx.clientId}`, `address:${ctx.client}`];
  const lockKey = `${username}\n${ctx.client}`;
  const asked = marks.some((k) => state.needsCaptcha.has(k, nowMs));
  const markAll = () => {
    for (const k of marks) state.needsCaptcha.mark(k, nowMs + FAILED_MARK_MS, nowMs);
  };
  const failed = (text: string): Failure => {
    markAll();
    return fail(text, { need_captcha: true });
  };
  if (asked) {
    const answer = form.captcha ?? '';
    if (answer === '') {
      log('login refused: no captcha');
      return failed('请输入验证码');
    }
    const check = state.captcha.check(ctx.readCookie(CAPTCHA_COOKIE), answer, nowMs);
    if (check !== 'right') {
      log(`login refused: ${CAPTCHA_REFUSED[check]}`);
      return failed('验证码错误，请重新输入');
    }
  }
  if (state.failuresPerNameAndAddress.spent(lockKey, nowMs)) {
    log('login refused: locked out');
    return failed('该账号尝试次数过多，请15分钟后再试');
  }

  // Counted and marked as failed before the password is checked, so that attempts sent together
  // cannot all slip past while the hash is worked out; a success takes both back.
  state.failuresPerNameAndAddress.take(lockKey, nowMs);
  markAll();
  const member = findMember(db, username);
  dummyHash ??= await hashPassword('not a password of anyone');
  const ok = (await verifyPassword(password, member?.password_hash ?? dummyHash)) && member !== undefined;
  if (!ok || !member) {
    log(member ? 'login failed: wrong password' : 'login failed: no such member');
    if (state.failuresPerNameAndAddress.spent(lockKey, nowMs)) {
      log(`locked out: ${state.failuresPerNameAndAddress.max} failed logins of this name from this address, for 15 minutes`);
    }
    return failed('账户,密码或者验证码错误');
  }

  for (const k of marks) state.needsCaptcha.clear(k);
  state.failuresPerNameAndAddress.reset(lockKey);
  // a fresh token at every login: an earlier session of this browser ends
  endSession(db, ctx.sessionToken);
  ctx.startSession(member.id);
  return loginRecord(db, member.id, settings, false);
}

export async function registerMember(ctx: OpContext): Promise<ServiceReply> {
  const { form, db, clock } = ctx;
  const state = accountState(db, ctx.settings);
  if (!state.registrationsPerAddress.take(ctx.client, clock.now().getTime())) return fail('注册过于频繁，请稍后再试');
  const problem = nameProblem(form.username) ?? passwordProblem(form.password);
  if (problem) return fail(problem);
  if (findMember(db, form.username)) return fail('该账号已被注册');
  const hash = await hashPassword(form.password);
  // asked again: another registration of the name may have finished while this one hashed
  if (findMember(db, form.username)) return fail('该账号已被注册');
  insertMember(db, form.username, hash, clock.now());
  return { status: 'SUCCESS', beizhu: '注册成功' };
}

// The settings form: each field's rule and message.

const MONEY = /^\d{1,12}(\.\d{1,2})?$/;
const RATE = /^\d{1,3}(\.\d{1,4})?$/;
const ACCOUNT_NUMBER = /^[0-9A-Za-z*]{1,32}$/;
const PLAIN_TEXT = /^[^<>"'`&\\\p{Cc}]*$/u;

type Rule = (value: string) => string | null;
const oneOf =
  (values: string[], message: string): Rule =>
  (v) =>
    values.includes(v) ? null : message;

const settingRules: Record<keyof typeof settingsFormFields, Rule> = {
  zqname: (v) => (brokerNames().includes(v) ? null : '请选择证券名称'),
  renzhengflag: oneOf(['0', '1', '2'], '认证显示选择有误'),
  bieming: (v) => (v.length > 20 ? '别名最多20个字符' : PLAIN_TEXT.test(v) ? null : '别名不能包含特殊符号'),
  zqno: (v) => (ACCOUNT_NUMBER.test(v) ? null : '证券号只能是数字、字母或 *，最多32位'),
  zqnoindex: (v) => (ACCOUNT_NUMBER.test(v) ? null : '证券号只能是数字、字母或 *，最多32位'),
  qszijin: (v) => (MONEY.test(v) && Number(v) > 0 ? null : '起始资金请填写大于0的金额，最多两位小数'),
  mian5flag: oneOf(['0', '1'], '手续费是否免5选择有误'),
  shouxufei: (v) => (RATE.test(v) && Number(v) <= 10 ? null : '手续费请填写0到10之间的千分比'),
  shui: (v) => (RATE.test(v) && Number(v) <= 10 ? null : '印花税请填写0到10之间的千分比'),
  qcyingli: oneOf(['1', '2', '3', '4'], '清仓后盈利设置有误'),
  qcchengben: oneOf(['0', '1', '2'], '清仓后成本显示设置有误'),
  darkModeToggle: oneOf(['True', 'False'], '黑暗模式选择有误'),
};

export function saveSettings(ctx: MemberContext): SettingsReply {
  const { form, db, settings, member } = ctx;
  if (form.token !== settings.settingsToken) return fail('页面已过期，请刷新后再试');
  const current = memberSettings(db, member.id);
  const next: Record<string, string> = { ...current };
  for (const [field, setting] of Object.entries(settingsFormFields) as [keyof typeof settingsFormFields, string][]) {
    const value = form[field];
    if (value === undefined) continue; // left out: keeps the stored value
    const problem = settingRules[field](value);
    if (problem) return fail(problem);
    next[setting] = value;
  }
  next.logosrc = brokerLogo(next.zhengquanname) || next.logosrc;
  db.prepare('UPDATE members SET settings = ? WHERE id = ?').run(JSON.stringify(next), member.id);
  // Of the settings, only the initial funds move the derived figures (the display settings are
  // part of the keys of what is kept): an edit that leaves them keeps the member's figures.
  if (next.Initialmoney !== current.Initialmoney) memberWritten(member.id, db);
  return { status: 'SUCCESS', name: member.username, beizhu: '设置成功' };
}

const TABLE_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Empties every member-owned table for the member; the account and its settings stay. */
export function resetMember(db: DB, memberId: number): void {
  db.transaction(() => {
    for (const table of memberTables) {
      if (!TABLE_NAME.test(table)) throw new Error(`bad member table name ${table}`);
      db.prepare(`DELETE FROM ${table} WHERE member_id = ?`).run(memberId);
    }
  })();
  memberWritten(memberId, db);
}

const UPDATE_LOG =
  '<p><b>v2.05.21</b></p><ul><li>会员登录后记住账号，选择即可再次登录</li><li>初始设置支持黑暗模式</li><li>数据按交易日收盘自动更新</li></ul>';

/** "loginstatus": the login record again, for the home page ("index") or the settings form ("initial"). */
export function loginStatus(ctx: MemberContext): LoginRecord | Failure {
  const type = ctx.form.type;
  return type === 'index' || type === 'initial'
    ? loginRecord(ctx.db, ctx.member.id, ctx.settings, type === 'initial')
    : fail('未知的请求类型');
}

export function reset(ctx: MemberContext): ServiceReply {
  resetMember(ctx.db, ctx.member.id);
  return { status: 'SUCCESS' };
}

export function updateLog(): UpdateLogReply {
  return { status: 'SUCCESS', content: UPDATE_LOG };
}

/** Ends the session of this browser, whoever it belongs to. */
export function logout(ctx: OpContext): ServiceReply {
  ctx.endSession();
  return { status: 'SUCCESS' };
}

/** Shown in the captcha's place while an address asks for too many. */
const CAPTCHA_LATER =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#f4f6fa"/>' +
  '<text x="60" y="27" font-size="13" text-anchor="middle" fill="#888">请稍后再试</text></svg>';

/** A picture of a fresh captcha, whose token goes into the browser's cookie. */
export async function captchaPicture(c: Context, deps: Deps): Promise<Response> {
  const state = accountState(deps.db, deps.settings);
  const now = deps.clock.now();
  const nowMs = now.getTime();
  c.header('Cache-Control', 'no-store');
  const address = clientAddress(c, deps.settings);
  const count = state.captchasPerAddress.count(address, nowMs);
  if (count > state.captchasPerAddress.max) {
    if (count === state.captchasPerAddress.max + 1) {
      logEvent({
        at: now,
        address,
        what: `captcha pictures refused: more than ${state.captchasPerAddress.max} a minute from this address`,
      });
    }
    return c.body(CAPTCHA_LATER, 429, { 'content-type': 'image/svg+xml; charset=utf-8' });
  }
  const { token, png } = await newCaptcha(state.captcha, address, nowMs);
  setCookie(c, CAPTCHA_COOKIE, token, {
    httpOnly: true,
    sameSite: 'Strict',
    path: `${SERVICE_BASE}php/`,
    secure: deps.settings.secureCookie,
    maxAge: CAPTCHA_MS / 1000,
  });
  // the browser id, on which a failed login's demand for a captcha also rests
  clientId(c, deps.settings.secureCookie);
  return c.body(new Uint8Array(png), 200, { 'content-type': 'image/png' });
}

/** A new captcha for an address: the token of its answer and its picture. */
export async function newCaptcha(
  keeper: CaptchaKeeper,
  address: string,
  nowMs: number,
): Promise<{ text: string; token: string; png: Buffer }> {
  const text = captchaText();
  return { text, token: keeper.issue(text, address, nowMs), png: await captchaPng(text) };
}

export function siteConfig(c: Context, deps: Deps): Response {
  const config: SiteConfig = { customer_link: deps.settings.customerLink };
  return c.json(config);
}

/** Creates the demo account at start when its name and password are both set. */
export async function ensureDemoAccount(db: DB, settings: ServiceSettings): Promise<void> {
  const { demoUser, demoPassword } = settings;
  if (!demoUser || !demoPassword) return;
  const problem = nameProblem(demoUser) ?? passwordProblem(demoPassword);
  if (problem) {
    console.error(`demo account not created: ${problem}`);
    return;
  }
  if (!findMember(db, demoUser)) await createMember(db, demoUser, demoPassword, new Date());
}
