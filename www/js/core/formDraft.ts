// What a member typed into a form, kept while they sign in again: a session that expired between
// opening the form and sending it must not lose the trade without a word.
// Used by: mr, mc, mingxi.
import { appAddress } from './config';
import { DAY_MS, now } from './clock';
import { go, readLoginRecord } from './gate';
import { getGlobalUsername } from './state';

export const DRAFT_KEY = 'formDraft';
export const SESSION_EXPIRED = '登录已过期，请重新登录';
/** A draft older than this is not given back: the member has long moved on. */
const DRAFT_LIFE_MS = DAY_MS;
/** Fields the page writes itself, for the member now signed in. */
const NOT_KEPT = new Set(['username', 'rec']);

interface FormDraft {
  /** The form's page, path and query (a ledger edit carries its record's id). */
  page: string;
  member: string;
  at: number;
  fields: Record<string, string>;
}

const here = (): string => window.location.pathname + window.location.search;
const member = (): string => getGlobalUsername() ?? readLoginRecord()?.name ?? '';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;
const fieldsOf = (form: HTMLFormElement): Field[] =>
  Array.from(form.elements).filter((e): e is Field => 'name' in e && typeof e.name === 'string' && e.name !== '' && !NOT_KEPT.has(e.name));

/** Keeps the form's named fields for this page and member; storage that refuses it keeps nothing. */
export function keepDraft(form: HTMLFormElement): void {
  const fields: Record<string, string> = {};
  for (const f of fieldsOf(form)) fields[f.name] = f.value;
  const draft: FormDraft = { page: here(), member: member(), at: now().getTime(), fields };
  try {
    localStorage.setItem(DRAFT_KEY, JSON.stringify(draft));
  } catch (err) {
    console.error('the typed form could not be kept', err);
  }
}

/**
 * Gives the form back what was typed on this page by the member signed in now, once; a draft of
 * another page or member, or an old one, stays or goes unread. Answers whether it gave one back.
 */
export function restoreDraft(form: HTMLFormElement): boolean {
  let draft: FormDraft;
  try {
    draft = JSON.parse(localStorage.getItem(DRAFT_KEY) ?? 'null') as FormDraft;
  } catch {
    draft = null as unknown as FormDraft;
  }
  if (!draft || typeof draft !== 'object' || typeof draft.fields !== 'object' || !draft.fields) return false;
  const age = now().getTime() - Number(draft.at);
  if (draft.member !== member() || !(age >= 0 && age <= DRAFT_LIFE_MS)) {
    localStorage.removeItem(DRAFT_KEY);
    return false;
  }
  if (draft.page !== here()) return false;
  localStorage.removeItem(DRAFT_KEY);
  for (const f of fieldsOf(form)) {
    const v = draft.fields[f.name];
    // What the page fills itself (funds, the quote, a looked-up name) comes fresh from the service.
    if (typeof v !== 'string' || (f instanceof HTMLInputElement && (f.readOnly || f.type === 'hidden'))) continue;
    f.value = v;
    // What the page works out from a field (the name field's kind, the quantity hint) follows it.
    f.dispatchEvent(new Event('input', { bubbles: true }));
    f.dispatchEvent(new Event('change', { bubbles: true }));
  }
  return true;
}

/** The session has expired: keep what was typed, say so, and go to sign in again. */
export function sessionExpired(form?: HTMLFormElement): void {
  if (form) keepDraft(form);
  window.alert(SESSION_EXPIRED);
  go(appAddress('kvt/login.html'));
}
