// Draws the pictures of the holdings page, its tab bar, eye icons and trade marks as SVG and
// renders them to PNG (and, for the .jpg names, JPEG through Chromium). Run: npx tsx scripts/draw-holdings.ts
import { CJK_FONT, KVT, PictureWriter, svg, textIn } from './svg';
import { cellPicture, CELL_LABELS, type SortCellName, type SortState } from '../www/kvt/cc/sortpictures';

const R = 750 / 24; // picture pixels per rem: a 375 px screen is 24 rem wide, drawn at 2x
const pictures = new PictureWriter(KVT);

const save = (path: string, picture: string) => pictures.save(path, picture);

const text = textIn(CJK_FONT);

// ---- header ----
function header(bg: string, bg2: string, pill: string): string {
  const w = 750,
    h = 179;
  const button = (x: number, label: string, icon: string) =>
    `<rect x="${x}" y="98" width="118" height="62" rx="14" fill="${pill}"/>` +
    `<g transform="translate(${x + 20},113)" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round">${icon}</g>` +
    text(x + 58, 140, label, 25, '#fff', 'font-weight="500"');
  const buyIcon = '<rect x="0" y="4" width="28" height="24" rx="4"/><path d="M14 9v14M7 16h14"/>';
  const sellIcon = '<rect x="0" y="4" width="28" height="24" rx="4"/><path d="M7 16h14"/>';
  const queryIcon = '<circle cx="12" cy="14" r="10"/><path d="M20 22l7 7"/>';
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg2}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<path d="M40 28l-15 15 15 15" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g transform="translate(690,25)" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"><path d="M30 16a14 14 0 1 1-4.1-9.9"/><path d="M27 0v8h-8"/></g>` +
      button(32, '买入', buyIcon) +
      button(160, '卖出', sellIcon) +
      button(600, '查询', queryIcon),
  );
}
save('cc/header.png', header('#f5433f', '#ee2a33', 'rgba(255,255,255,0.16)'));
save('cc/headerDark.png', header('#232326', '#1b1b1d', 'rgba(255,255,255,0.08)'));
save('cc/headerDarkAndroid.png', header('#242424', '#1e1e1e', 'rgba(255,255,255,0.08)'));

// ---- summary panel: the figures' labels ----
function panel(bg: string, label: string, line: string, rounded: boolean): string {
  const w = 750,
    h = 256;
  const cols = [32, 32 + 7.8 * R, 32 + 15.2 * R];
  const row = (y: number, labels: string[]) => labels.map((t, i) => text(cols[i], y, t, 23, label)).join('');
  const card = rounded ? `<rect x="0" y="0" width="${w}" height="${h}" fill="${bg}"/>` : `<rect width="${w}" height="${h}" fill="${bg}"/>`;
  return svg(
    w,
    h,
    card +
      row(100, ['总资产', '浮动盈亏', '当日参考盈亏']) +
      `<line x1="32" y1="160" x2="${w - 32}" y2="160" stroke="${line}" stroke-width="1.5"/>` +
      row(194, ['总市值', '可用', '可取']),
  );
}
save('cc/panel.png', panel('#ffffff', '#8c8c8c', '#f3f3f3', false));
save('cc/panelApple.png', panel('#ffffff', '#8e8e93', '#f2f2f7', true));
save('cc/panelDark.png', panel('#1a1a1a', '#7d7d7d', '#262626', true));
save('cc/panelDarkAndroid.png', panel('#1c1c1c', '#7d7d7d', '#262626', false));

// ---- title band with the charts switch ----
function titleBand(dark: boolean, on: boolean, apple: boolean): string {
  const w = 750,
    h = 83;
  const bg = dark ? '#1a1a1a' : '#ffffff';
  const title = dark ? '#eeeeee' : '#222222';
  const labelC = dark ? '#9a9a9a' : '#666666';
  const offTrack = dark ? '#3c3c3c' : apple ? '#e5e5ea' : '#d9d9d9';
  const track = on ? '#f12f37' : offTrack;
  const knobX = on ? 631 : 607;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
      text(32, 54, '持仓', 31, title, 'font-weight="700"') +
      `<rect x="34" y="64" width="58" height="6" rx="3" fill="#f12f37"/>` +
      text(527, 52, '分时', 23, labelC) +
      `<rect x="592" y="27" width="54" height="30" rx="15" fill="${track}"/>` +
      `<circle cx="${knobX}" cy="42" r="12" fill="#ffffff"/>` +
      `<line x1="0" y1="${h - 1}" x2="${w}" y2="${h - 1}" stroke="${dark ? '#222' : '#f1f1f1'}" stroke-width="2"/>`,
  );
}
save('cc/ccToggleOn.png', titleBand(false, true, false));
save('cc/ccToggleOff.png', titleBand(false, false, false));
save('cc/ccToggleOffApple.png', titleBand(false, false, true));
save('cc/ccToggleDark1.png', titleBand(true, true, true));
save('cc/ccToggleDark1Android.png', titleBand(true, true, false));
save('cc/ccToggleDarkOff.png', titleBand(true, false, true));
save('cc/ccToggleDarkOffAndroid.png', titleBand(true, false, false));

// ---- sort cells ----
function sortCell(label: string, widthRem: number, look: 'inactive' | 's0' | 'desc' | 'asc', dark: boolean, leftRem?: number): string {
  const w = Math.round(widthRem * R),
    h = Math.round(1.1 * R);
  const labelC = look === 'inactive' ? (dark ? '#7a7a7a' : '#9a9a9a') : dark ? '#d6d6d6' : '#333333';
  const idle = dark ? '#4a4a4a' : '#cccccc';
  const up = look === 'asc' ? '#f12f37' : idle;
  const down = look === 'desc' ? '#f12f37' : idle;
  const size = 23;
  const labelW = label.length * size;
  const x0 = leftRem === undefined ? Math.round((w - labelW - 16) / 2) : Math.round(leftRem * R);
  const ax = x0 + labelW + 6;
  return svg(
    w,
    h,
    text(x0, 25, label, size, labelC, look === 'inactive' ? '' : 'font-weight="500"') +
      `<path d="M${ax} 14l5-6 5 6z" fill="${up}"/><path d="M${ax} 20l5 6 5-6z" fill="${down}"/>`,
  );
}
const CELL_WIDTH_REM = 5.2;
const drawn = new Set<string>();
const cells = Object.keys(CELL_LABELS) as SortCellName[];
for (const phone of ['Apple', 'Android'] as const) {
  for (const cell of cells) {
    for (const dark of [false, true]) {
      const combos: [SortState, boolean, 'inactive' | 's0' | 'desc' | 'asc'][] = [
        [0, false, 'inactive'],
        [0, true, 's0'],
        [1, true, 'desc'],
        [2, true, 'asc'],
      ];
      for (const [state, active, look] of combos) {
        const p = cellPicture(cell, state, active, dark, phone);
        if (drawn.has(p.file)) continue;
        drawn.add(p.file);
        const width = p.size.endsWith('%') ? (parseFloat(p.size) / 100) * CELL_WIDTH_REM : parseFloat(p.size);
        // The market-value cell lines its label up with the names under it.
        save(p.file, sortCell(CELL_LABELS[cell], width, look, dark, cell === 'szpxios' ? width / 2 - 1.9 : undefined));
      }
    }
  }
}

// ---- bottom picture with the liquidated-stocks strip ----
function bottom(dark: boolean, heightRem: number): string {
  const w = 750,
    h = Math.round(heightRem * R);
  const bg = dark ? '#121212' : '#f5f5f5';
  const strip = dark ? '#1e1e1e' : '#ffffff';
  const main = dark ? '#dddddd' : '#333333';
  const sub = dark ? '#777777' : '#999999';
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
      text(32, 62, '持仓数据按最新价估算，仅供参考', 21, sub) +
      `<rect x="0" y="112" width="${w}" height="64" fill="${strip}"/>` +
      `<g transform="translate(32,126)" fill="none" stroke="#f12f37" stroke-width="3"><rect x="0" y="2" width="30" height="32" rx="4"/><path d="M7 12h16M7 20h16M7 28h10"/></g>` +
      text(76, 154, '已清仓股票', 25, main) +
      text(620, 154, '查看', 23, sub) +
      `<path d="M682 132l10 10-10 10" stroke="${sub}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  );
}
save('cc/bottom_ios.png', bottom(false, 7));
save('cc/bottomDark.png', bottom(true, 8));
save('cc/bottomDarkAndroid.png', bottom(true, 8).replace('#121212', '#161616'));
save(
  'cc/ccdark1.png',
  svg(
    750,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1b1b1d"/><stop offset="1" stop-color="#121212"/></linearGradient></defs><rect width="750" height="400" fill="url(#g)"/>`,
  ),
);

// ---- eye icons ----
function eye(colour: string, hidden: boolean): string {
  return svg(
    64,
    64,
    `<g fill="none" stroke="${colour}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">` +
      (hidden
        ? '<path d="M6 28c7 9 16 14 26 14s19-5 26-14"/><path d="M16 39l-5 7M32 43v8M48 39l5 7"/>'
        : '<path d="M4 32c8-12 17-18 28-18s20 6 28 18c-8 12-17 18-28 18S12 44 4 32z"/><circle cx="32" cy="32" r="8"/>') +
      '</g>',
  );
}
save('dzd/eye.png', eye('#9a9a9a', false));
save('index/eyehidden.png', eye('#9a9a9a', true));
save('cc/eyeDark.png', eye('#8a8a8a', false));
save('cc/eyeDark1.png', eye('#a0a0a0', false));
save('cc/eyeHiddenDark.png', eye('#8a8a8a', true));
save('cc/eyeHiddenDark1.png', eye('#a0a0a0', true));

// ---- small pieces ----
const chevron = (c: string) =>
  svg(22, 38, `<path d="M5 5l12 14-12 14" stroke="${c}" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`);
save('cc/apple/youyou.png', chevron('#b5b5b5'));
save('cc/apple/youyoudark.png', chevron('#666666'));
save(
  'cc/cwbg.jpg',
  svg(
    38,
    64,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffffff"/><stop offset="0.7" stop-color="#ffffff"/><stop offset="1" stop-color="#f1f1f1"/></linearGradient></defs><rect width="38" height="64" fill="url(#g)"/>`,
  ),
);

function options(dark: boolean): string {
  const w = 750,
    h = 80;
  const bg = dark ? '#242424' : '#f7f7f9';
  const labels: [string, string][] = [
    ['详情', dark ? '#cfcfcf' : '#333333'],
    ['买入', '#dd3834'],
    ['卖出', '#4c8fe0'],
    ['股票图', dark ? '#cfcfcf' : '#333333'],
    ['行情', dark ? '#cfcfcf' : '#333333'],
  ];
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="${bg}"/>` +
      labels
        .map(([t, c], i) => {
          const cx = 75 + i * 150;
          return (
            `<rect x="${cx - 58}" y="14" width="116" height="52" rx="26" fill="none" stroke="${c}" stroke-opacity="0.55" stroke-width="2"/>` +
            text(cx, 49, t, 24, c, 'text-anchor="middle"')
          );
        })
        .join(''),
  );
}
save('cc/options.png', options(false));
save('cc/optionsDark.png', options(true));

save(
  'cc/nodata.png',
  svg(
    352,
    260,
    `<g fill="none" stroke="#d8d8d8" stroke-width="5" stroke-linejoin="round"><path d="M96 90l80-36 80 36v90l-80 36-80-36z"/><path d="M96 90l80 36 80-36M176 126v90"/></g>` +
      text(176, 250, '暂无持仓', 28, '#aaaaaa', 'text-anchor="middle"'),
  ),
);

const quoteIcon = (c: string) =>
  svg(
    32,
    32,
    `<g fill="none" stroke="${c}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"><rect x="3" y="3" width="26" height="26" rx="5"/><path d="M8 21l6-7 5 4 6-8"/></g>`,
  );
save('cc/quoteIcon.png', quoteIcon('#999999'));
save('cc/quoteIconDark.png', quoteIcon('#777777'));

// ---- trade marks of the intraday charts ----
function mark(letter: string, colour: string, buy: boolean): string {
  const cy = buy ? 20 : 80;
  const stem = buy ? 'M20 38V86' : 'M20 14V62';
  const dot = buy ? 86 : 14;
  return svg(
    40,
    100,
    `<path d="${stem}" stroke="${colour}" stroke-width="3"/><circle cx="20" cy="${dot}" r="4" fill="${colour}"/>` +
      `<circle cx="20" cy="${cy}" r="18" fill="${colour}"/>` +
      text(20, cy + 9, letter, 26, '#ffffff', 'text-anchor="middle" font-weight="700"'),
  );
}
save('bs/img/d_red_b_z.png', mark('B', '#e93030', true));
save('bs/img/d_blue_s_z.png', mark('S', '#3a7bd5', false));

// ---- the tab bar of the account screens ----
function tabBar(heightRem: number): string {
  const w = 750,
    h = Math.round(heightRem * R);
  const tabs: [string, string][] = [
    ['首页', '<path d="M4 18L20 4l16 14v18H4z"/><path d="M15 36V24h10v12"/>'],
    ['行情', '<path d="M4 30l10-10 8 6 14-16"/><path d="M4 36h32"/>'],
    ['自选', '<path d="M20 4l5 11 12 1-9 8 3 12-11-6-11 6 3-12-9-8 12-1z"/>'],
    ['交易', '<rect x="4" y="8" width="32" height="26" rx="4"/><path d="M4 16h32M12 26h8"/>'],
    ['资讯', '<rect x="6" y="4" width="28" height="32" rx="3"/><path d="M12 13h16M12 20h16M12 27h10"/>'],
    ['我的', '<circle cx="20" cy="13" r="8"/><path d="M5 36c2-9 8-13 15-13s13 4 15 13"/>'],
  ];
  const active = 3;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#ffffff"/><line x1="0" y1="1" x2="${w}" y2="1" stroke="#e6e6e6" stroke-width="2"/>` +
      tabs
        .map(([label, icon], i) => {
          const cx = 62.5 + i * 125;
          const c = i === active ? '#f12f37' : '#8a8a8a';
          return (
            `<g transform="translate(${cx - 20},14)" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">${icon}</g>` +
            text(cx, 90, label, 21, c, 'text-anchor="middle"')
          );
        })
        .join(''),
  );
}
save('mingxi_files/bottom4.jpg', tabBar(3.6));
save('mingxi_files/bottom5.jpg', tabBar(4.8));

await pictures.finish(0.92);
console.log(`drew ${drawn.size} sort cells and the page's pictures`);
