// Pictures of the sort cells by phone type, mode and state, and their sizes.
import type { PhoneType } from '@core/config';

export type SortCellName = 'szpxios' | 'ykpxios' | 'gspxios' | 'jgpxios' | 'cspxios' | 'kypxios' | 'yklpxios';
export type SortState = 0 | 1 | 2;

interface ApplePictures {
  inactive: string;
  inactiveDark: string;
  s0: string;
  s0Dark: string;
  desc: string;
  descDark: string;
  asc: string;
  ascDark: string;
}
interface AndroidPictures {
  def: string;
  defDark: string;
  desc: string;
  descDark: string;
  asc: string;
  ascDark: string;
}

export const APPLE_PICTURES: Partial<Record<SortCellName, ApplePictures>> = {
  szpxios: {
    inactive: 'apple/szpxiosBD.png',
    inactiveDark: 'apple/szpxiosBDDark1.png',
    s0: 'szpxiosBSL.png',
    s0Dark: 'szpxiosBS.png',
    desc: 'ios_arrowiosMK1.png',
    descDark: 'ios_arrowiosMK1Dark.png',
    asc: 'ios_arrowiosMK2.png',
    ascDark: 'ios_arrowiosMK2Dark.png',
  },
  ykpxios: {
    inactive: 'apple/ykpxiosB.png',
    inactiveDark: 'apple/ykpxiosBDark1.png',
    s0: 'ykpxiosBSL.png',
    s0Dark: 'arrowiosyk2BS.png',
    desc: 'arrowiosyk2N.jpg',
    descDark: 'arrowiosyk2NDark.png',
    asc: 'arrowiosyk1N.png',
    ascDark: 'arrowiosyk1NDark.png',
  },
  gspxios: {
    inactive: 'apple/gspxiosB1.png',
    inactiveDark: 'apple/gspxiosB1Dark.png',
    s0: 'gspxiosBSL.png',
    s0Dark: 'gspxiosDBS.png',
    desc: 'gspxiosD.png',
    descDark: 'gspxiosDDark.png',
    asc: 'gspxiosU.png',
    ascDark: 'gspxiosUDark.png',
  },
  jgpxios: {
    inactive: 'apple/jgpxiosB.png',
    inactiveDark: 'apple/jgpxiosBDark.png',
    s0: 'jgpxiosBSL1.png',
    s0Dark: 'jgpxiosDBS.png',
    desc: 'jgpxiosD1.png',
    descDark: 'jgpxiosDDark.png',
    asc: 'jgpxiosU1.png',
    ascDark: 'jgpxiosUDark.png',
  },
  cspxios: {
    inactive: 'apple/cspxiosB.png',
    inactiveDark: 'apple/cspxiosBDark.png',
    s0: 'cspxiosDownDarkBSL.png',
    s0Dark: 'cspxiosDownDarkBS.png',
    desc: 'cspxiosDown.png',
    descDark: 'cspxiosDownDark.png',
    asc: 'cspxiosUp.png',
    ascDark: 'cspxiosUpDark.png',
  },
  kypxios: {
    inactive: 'apple/kypxiosB.png',
    inactiveDark: 'apple/kypxiosBDark.png',
    s0: 'ios_arrowiosISP1NDarkBSL.png',
    s0Dark: 'ios_arrowiosISP1NDarkBS.png',
    desc: 'ios_arrowiosISP1N.png',
    descDark: 'ios_arrowiosISP1NDark.png',
    asc: 'ios_arrowiosISP2N.png',
    ascDark: 'ios_arrowiosISP2NDark.png',
  },
};

export const ANDROID_PICTURES: Record<SortCellName, AndroidPictures> = {
  szpxios: {
    def: 'ios_arrowiosMK0.png',
    defDark: 'ios_arrowiosMK0Dark.png',
    desc: 'ios_arrowiosMK1.png',
    descDark: 'ios_arrowiosMK1DarkAndroid.png',
    asc: 'ios_arrowiosMK2.png',
    ascDark: 'ios_arrowiosMK2DarkAndroid.png',
  },
  ykpxios: {
    def: 'ykpxiosNonActive1.png',
    defDark: 'ykpxiosNonActive1_dark.png',
    desc: 'arrowiosyk2N.jpg',
    descDark: 'arrowiosyk2NDarkAndroid.png',
    asc: 'arrowiosyk1N.png',
    ascDark: 'arrowiosyk1NDarkAndroid.png',
  },
  gspxios: {
    def: 'gspxiosAndroid.png',
    defDark: 'gspxiosAndroidDark.png',
    desc: 'gspxiosD.png',
    descDark: 'gspxiosDDarkAndroid.png',
    asc: 'gspxiosU.png',
    ascDark: 'gspxiosUDarkAndroid.png',
  },
  jgpxios: {
    def: 'jgpxiosAndroid.png',
    defDark: 'jgpxiosAndroidDark.png',
    desc: 'jgpxiosD1.png',
    descDark: 'jgpxiosDDarkAndroid.png',
    asc: 'jgpxiosU1.png',
    ascDark: 'jgpxiosUDarkAndroid.png',
  },
  cspxios: {
    def: 'ios_arrowiosPLD0.png',
    defDark: 'ios_arrowiosPLD0Dark.png',
    desc: 'cspxiosDown.png',
    descDark: 'cspxiosDownDarkAndroid.png',
    asc: 'cspxiosUp.png',
    ascDark: 'cspxiosUpDarkAndroid.png',
  },
  kypxios: {
    def: 'ios_arrowiosPLD01.png',
    defDark: 'ios_arrowiosPLD01Dark.png',
    desc: 'ios_arrowiosISP1N.png',
    descDark: 'kypxiosBDarkAndroid.png',
    asc: 'ios_arrowiosISP2N.png',
    ascDark: 'ios_arrowiosISP2NDarkAndroid.png',
  },
  yklpxios: {
    def: 'ios_arrowiosPLD00.png',
    defDark: 'ios_arrowiosPLD00Dark.png',
    desc: 'yklpxiosDown.png',
    descDark: 'yklpxiosDownDark.png',
    asc: 'yklpxiosUp.png',
    ascDark: 'yklpxiosUpDark.png',
  },
};

/** The column label each cell's pictures show. */
export const CELL_LABELS: Record<SortCellName, string> = {
  szpxios: '市值',
  ykpxios: '盈亏',
  gspxios: '持仓',
  jgpxios: '现价',
  cspxios: '成本',
  kypxios: '可用',
  yklpxios: '盈亏率',
};

export interface CellPicture {
  file: string;
  size: string;
  marginTop?: string;
}

function size(cell: SortCellName, phone: PhoneType, kind: 'inactive' | 's0' | 'sorted', dark: boolean): Omit<CellPicture, 'file'> {
  const apple = phone === 'Apple';
  switch (cell) {
    case 'szpxios':
      return { size: apple && kind === 'inactive' ? '6.3rem' : '6.2rem' };
    case 'ykpxios':
      if (apple && kind === 'inactive') return { size: '4rem', marginTop: '0.1rem' };
      return { size: !apple && kind === 'sorted' && dark ? '3.8rem' : '4rem' };
    case 'gspxios':
      if (apple && kind === 'inactive') return { size: '120%', marginTop: '0.1rem' };
      if (apple && kind === 's0') return { size: dark ? '120%' : '7.1rem' };
      if (apple && kind === 'sorted' && dark) return { size: '120%' };
      return { size: '7rem' };
    case 'jgpxios':
      return { size: apple && kind === 'inactive' ? '93%' : '7rem' };
    case 'cspxios':
    case 'kypxios':
      return { size: apple && kind !== 'sorted' ? '5.8rem' : '5.5rem' };
    default:
      return { size: '5.5rem' };
  }
}

/** The picture a cell shows for its state; an inactive cell is shown as state 0 inactive. */
export function cellPicture(cell: SortCellName, state: SortState, active: boolean, dark: boolean, phone: PhoneType): CellPicture {
  const kind = !active ? 'inactive' : state === 0 ? 's0' : 'sorted';
  const apple = phone === 'Apple' ? APPLE_PICTURES[cell] : undefined;
  let file: string;
  if (apple) {
    if (kind === 'inactive') file = dark ? apple.inactiveDark : apple.inactive;
    else if (kind === 's0') file = dark ? apple.s0Dark : apple.s0;
    else if (state === 1) file = dark ? apple.descDark : apple.desc;
    else file = dark ? apple.ascDark : apple.asc;
  } else {
    const a = ANDROID_PICTURES[cell];
    if (kind !== 'sorted') file = dark ? a.defDark : a.def;
    else if (state === 1) file = dark ? a.descDark : a.desc;
    else file = dark ? a.ascDark : a.asc;
  }
  return { file: `cc/${file}`, ...size(cell, phone, kind, dark) };
}
