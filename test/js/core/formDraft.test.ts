import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setClock } from '@core/clock';
import { setNavigator } from '@core/gate';
import { DRAFT_KEY, keepDraft, restoreDraft, sessionExpired } from '@core/formDraft';
import { setGlobalUsername } from '@core/state';

const FORM = `<form id="f">
  <input name="username" value="ann"><input name="rec" value="mairu"><input type="hidden" name="mairutype" value="add">
  <input name="jiage" value=""><input name="gushu" value=""><input name="price" readonly value="">
  <select name="gptype"><option value="0">主板</option><option value="3">其他</option></select></form>`;
const form = () => document.getElementById('f') as HTMLFormElement;
const field = (name: string) => form().elements.namedItem(name) as HTMLInputElement;

let went: string[] = [];
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = FORM;
  window.history.replaceState(null, '', '/kvt/mr.html?code=000001');
  setGlobalUsername('ann');
  setClock('2026-12-29T20:00:00+08:00');
  went = [];
  setNavigator((a) => went.push(a));
  window.alert = () => {};
});
afterEach(() => setClock(null));

function typeAndExpire(): void {
  field('jiage').value = '11.05';
  field('gushu').value = '300';
  field('price').value = '11.84';
  (form().elements.namedItem('gptype') as HTMLSelectElement).value = '3';
  sessionExpired(form());
}

describe('a form typed before the session expired', () => {
  it('is kept, the member is sent to sign in, and the same page gets it back once', () => {
    typeAndExpire();
    expect(went).toEqual([expect.stringMatching(/login\.html$/)]);
    document.body.innerHTML = FORM;
    field('price').value = '11.90'; // the quote the page loads now
    expect(restoreDraft(form())).toBe(true);
    expect([field('jiage').value, field('gushu').value, field('price').value, field('username').value]).toEqual([
      '11.05',
      '300',
      '11.90',
      'ann',
    ]);
    expect((form().elements.namedItem('gptype') as HTMLSelectElement).value).toBe('3');
    expect(localStorage.getItem(DRAFT_KEY)).toBeNull();
    expect(restoreDraft(form())).toBe(false);
  });

  it.each([
    ['another page', () => window.history.replaceState(null, '', '/kvt/mr.html?id=7'), true],
    ['another member', () => setGlobalUsername('bob'), false],
    ['a day later', () => setClock('2026-12-30T20:00:01+08:00'), false],
  ])('is not given to %s', (_, change, kept) => {
    typeAndExpire();
    document.body.innerHTML = FORM;
    change();
    expect(restoreDraft(form())).toBe(false);
    expect(field('jiage').value).toBe('');
    expect(localStorage.getItem(DRAFT_KEY) !== null).toBe(kept);
  });

  it('a draft that storage cannot parse gives nothing back', () => {
    localStorage.setItem(DRAFT_KEY, '{broken');
    expect(restoreDraft(form())).toBe(false);
    keepDraft(form());
    expect(JSON.parse(localStorage.getItem(DRAFT_KEY)!)).toMatchObject({ page: '/kvt/mr.html?code=000001', member: 'ann' });
  });
});
