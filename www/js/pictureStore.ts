// The member's pictures on the device ("LocalBsGpData") and the hand-over record to the editor
// ("BS_Lin"). The store is one JSON object for the device: member name -> that member's record,
// which holds stock entries under stock names beside the three picture tabs' entries. Every
// writer reads the whole text afresh, changes one entry and writes the whole text back.
import { PICTURES_KEY } from './gate';
import type { StockLink } from './stocklink';

export { PICTURES_KEY };
export const HANDOVER_KEY = 'BS_Lin';

export const SCREEN_KEYS = ['hq', 'sy', 'zxun'] as const;
export type ScreenKey = (typeof SCREEN_KEYS)[number];

/** One picture tab's settings: six ticker lines and the long background picture. */
export interface ScreenPictureSet {
  hang1?: string; hang2?: string; hang3?: string; hang4?: string; hang5?: string; hang6?: string;
  back?: string;
}

/** One stock's chart pictures of four periods, with category, growth rate and badge flag. */
export interface StockPictureSet {
  src0?: string; src1?: string; src2?: string; src3?: string;
  code?: string;
  datype?: string;
  zenzhanglv?: string;
  Chuangflag?: string;
}

export type PictureEntry = Record<string, string | undefined>;
export type UserPictureRecord = Record<string, PictureEntry>;
export type PictureStore = Record<string, UserPictureRecord>;

/** The picture editor's start record. */
export interface EditorHandover {
  linkData: StockLink;
  Username: string;
  Imgsrc: string;
  Option: string;
}

/**
 * A stock named like a tab entry ("hq", "sy", "zxun") would overwrite that tab's settings, so such
 * names, and names that already begin with the mark, are kept under the mark. Every other stock
 * keeps its own name as its key, as stored records always had it.
 */
export const STOCK_KEY_MARK = '股票:';
export function stockKey(gpname: string): string {
  return (SCREEN_KEYS as readonly string[]).includes(gpname) || gpname.startsWith(STOCK_KEY_MARK) ? STOCK_KEY_MARK + gpname : gpname;
}

const isObject = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** The parsed store; null text, text that is not JSON, or JSON that is no object read as empty. */
export function parsePictureStore(text: string | null): PictureStore {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) ? (v as PictureStore) : {};
  } catch {
    return {};
  }
}

/** One entry of one member in a parsed store, or null when either is missing. */
export function pictureEntry(store: PictureStore, member: string | null | undefined, key: string): PictureEntry | null {
  if (!member) return null;
  const record = store[member];
  if (!isObject(record)) return null;
  const entry = record[key];
  return isObject(entry) ? entry : null;
}

export function readPictureEntry(member: string | null | undefined, key: string): PictureEntry | null {
  return pictureEntry(parsePictureStore(localStorage.getItem(PICTURES_KEY)), member, key);
}

export type WriteResult = 'saved' | 'unreadable' | 'refused';

/**
 * Sets `fields` in the member's entry `key`, leaving every other member, entry and field as it
 * was. A stored text that cannot be read is not overwritten (it would lose every picture on the
 * device); a write the storage refuses (its quota) changes nothing.
 */
export function writePictureEntry(member: string, key: string, fields: PictureEntry): WriteResult {
  const text = localStorage.getItem(PICTURES_KEY);
  let store: PictureStore = {};
  if (text) {
    try {
      const v: unknown = JSON.parse(text);
      if (!isObject(v)) return 'unreadable';
      store = v as PictureStore;
    } catch {
      return 'unreadable';
    }
  }
  const record: UserPictureRecord = isObject(store[member]) ? store[member] : {};
  const entry: PictureEntry = isObject(record[key]) ? record[key] : {};
  Object.assign(entry, fields);
  record[key] = entry;
  store[member] = record;
  try {
    localStorage.setItem(PICTURES_KEY, JSON.stringify(store));
    return 'saved';
  } catch (err) {
    console.error('picture store refused the write', err);
    return 'refused';
  }
}

export function writeHandover(record: EditorHandover): boolean {
  try {
    localStorage.setItem(HANDOVER_KEY, JSON.stringify(record));
    return true;
  } catch (err) {
    console.error('hand-over record refused', err);
    return false;
  }
}

/** The hand-over record; one that cannot be parsed or has no `linkData` counts as none. */
export function readHandover(): EditorHandover | null {
  const text = localStorage.getItem(HANDOVER_KEY);
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    return isObject(v) && isObject(v.linkData) ? (v as unknown as EditorHandover) : null;
  } catch {
    return null;
  }
}
