// The member's pictures on the device ("LocalBsGpData") and the hand-over record to the editor
// ("BS_Lin"). The store is one JSON object for the device: member name -> that member's record,
// which holds stock entries under stock names beside the three picture tabs' entries. Every
// writer reads the whole text afresh, changes one entry and writes the whole text back.
// Used by: bs/index, bs/qx1, hq, sy, zxun.
import { PICTURES_KEY } from './gate';
import type { StockLink } from './stocklink';

export { PICTURES_KEY };
export const HANDOVER_KEY = 'BS_Lin';

export const SCREEN_KEYS = ['hq', 'sy', 'zxun'] as const;
export type ScreenKey = (typeof SCREEN_KEYS)[number];

/**
 * One entry of a member's record. A picture tab's: the ticker lines `hang1` to `hang6` and the long
 * background picture `back`. A stock's: the chart pictures of four periods `src0` to `src3`, with
 * `code`, the category `datype`, the growth rate `zenzhanglv` and the badge flag `Chuangflag`.
 */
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

/**
 * Member and stock names are keys: a name such as "__proto__" or "constructor" must reach its own
 * entry, never the object's prototype, and writing it must make an entry, not change a prototype.
 */
function ownObject(o: Record<string, unknown>, key: string): Record<string, unknown> | null {
  if (!Object.hasOwn(o, key)) return null;
  const v = o[key];
  return isObject(v) ? v : null;
}

function setOwn(o: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(o, key, { value, writable: true, enumerable: true, configurable: true });
}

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
  const record = ownObject(store, member);
  return record ? (ownObject(record, key) as PictureEntry | null) : null;
}

export function readPictureEntry(member: string | null | undefined, key: string): PictureEntry | null {
  return pictureEntry(parsePictureStore(localStorage.getItem(PICTURES_KEY)), member, key);
}

/**
 * The stored text with `fields` set in the member's entry `key`, every other member, entry and
 * field as it was; null when the stored text is not a store (writing over it would lose every
 * picture on the device).
 */
export function withEntryFields(text: string | null, member: string, key: string, fields: PictureEntry): PictureStore | null {
  let store: PictureStore = {};
  if (text) {
    try {
      const v: unknown = JSON.parse(text);
      // "null" is nothing stored; any other JSON that is no object is not a store.
      if (v !== null && !isObject(v)) return null;
      if (v) store = v as PictureStore;
    } catch {
      return null;
    }
  }
  const record = ownObject(store, member) ?? {};
  const entry = ownObject(record, key) ?? {};
  for (const [field, value] of Object.entries(fields)) setOwn(entry, field, value);
  setOwn(record, key, entry);
  setOwn(store, member, record);
  return store;
}

export type WriteResult = 'saved' | 'unreadable' | 'refused';

/** What the member is told when a save kept nothing. */
export const NOT_SAVED: Record<Exclude<WriteResult, 'saved'>, string> = {
  refused: '手机存储空间不足，未能保存，请换一张小一些的图片',
  unreadable: '本地图片数据已损坏，未能保存',
};

/** Writes a store made by `withEntryFields`; a write the storage refuses (its quota) changes nothing. */
export function writePictureStore(store: PictureStore | null): WriteResult {
  if (!store) return 'unreadable';
  try {
    localStorage.setItem(PICTURES_KEY, JSON.stringify(store));
    return 'saved';
  } catch (err) {
    console.error('picture store refused the write', err);
    return 'refused';
  }
}

/** Sets `fields` in the member's entry `key` on the device, leaving everything else as it was. */
export function writePictureEntry(member: string, key: string, fields: PictureEntry): WriteResult {
  return writePictureStore(withEntryFields(localStorage.getItem(PICTURES_KEY), member, key, fields));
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
