// The funds home's new-issue line: its forms, what its markup says, and its same-day edit.
// Used by: every account screen.
import { now } from './clock';
import { chinaDate } from '@contract/clock';

export const XG_KEY = 'local_homexg_data';

export type XgLineType = 'none' | 'stock' | 'bond' | 'both';

/** The confirmed result of the line dialog; both counts as typed, whatever the choice. */
export interface XgPayload {
  type: string;
  sNum: string;
  dNum: string;
}

/** The stored edit of the line, kept for the calendar day it was made. */
export interface NewShareLineEdit {
  date: string;
  payload: XgPayload;
}

export interface XgLineReading {
  /** The choice to preselect; undefined when the markup names none of the forms. */
  type: XgLineType | undefined;
  shares: boolean;
  bonds: boolean;
  sNum: string;
  dNum: string;
}

/** Reads which forms a line's markup shows and the counts in it ("1" where a count cannot be found). */
export function parseXgLine(markup: string): XgLineReading {
  const none = markup.includes('暂无');
  const shares = !none && markup.includes('新股');
  const bonds = !none && markup.includes('新债');
  const type: XgLineType | undefined = none ? 'none' : shares && bonds ? 'both' : shares ? 'stock' : bonds ? 'bond' : undefined;
  const count = (word: string) => new RegExp(`${word}<span>(\\d+)</span>`).exec(markup)?.[1] ?? '1';
  return { type, shares, bonds, sNum: count('新股'), dNum: count('新债') };
}

function countForm(doc: Document, word: string, n: string): Node[] {
  const span = doc.createElement('span');
  span.textContent = n; // typed by the member: text, never markup
  return [doc.createTextNode(word), span, doc.createTextNode('只')];
}

/** Rewrites the line in the form of the payload's choice; an unknown choice leaves it as it is. */
export function writeXgLine(line: Element, payload: XgPayload): void {
  const doc = line.ownerDocument;
  switch (payload.type) {
    case 'none':
      line.replaceChildren('暂无新股和新债');
      break;
    case 'stock':
      line.replaceChildren(...countForm(doc, '新股', payload.sNum));
      break;
    case 'bond':
      line.replaceChildren(...countForm(doc, '新债', payload.dNum));
      break;
    case 'both':
      line.replaceChildren(...countForm(doc, '新股', payload.sNum), doc.createTextNode(' '), ...countForm(doc, '新债', payload.dNum));
      break;
  }
}

export function saveXgData(payload: XgPayload): void {
  const record: NewShareLineEdit = { date: chinaDate(now()), payload };
  localStorage.setItem(XG_KEY, JSON.stringify(record));
}

/** Puts today's edit back into the page's line; a record of another day is dropped. */
export function initXgData(doc: Document = document): void {
  const text = localStorage.getItem(XG_KEY);
  if (!text) return;
  let record: Partial<NewShareLineEdit> | null;
  try {
    record = JSON.parse(text) as Partial<NewShareLineEdit> | null;
  } catch {
    return;
  }
  if (!record || typeof record !== 'object' || !record.payload) return;
  if (record.date !== chinaDate(now())) {
    localStorage.removeItem(XG_KEY);
    return;
  }
  const line = doc.querySelector('.homexg1');
  if (line) writeXgLine(line, record.payload);
}
