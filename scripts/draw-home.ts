// Draws the funds home's pictures (background in light and dark, corner tag, certification icon,
// the dark tab bar) as SVG and renders them to PNG. Run: npx tsx scripts/draw-home.ts
import { KVT, PictureWriter, svg, textIn } from './svg';

const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';
const FONT_BOLD = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';

/** 1 rem of a 375 px wide screen (24 rem across), drawn at twice the size. */
const R = 31.25;
const W = 24 * R;
/** Content coordinates start 2 rem below the top of the picture. */
const C = (y: number) => (y + 2) * R;
const X = (x: number) => x * R;

const pictures = new PictureWriter(KVT, { fontFiles: [FONT, FONT_BOLD] });
const cjk = textIn('Noto Sans CJK SC');
const text = (x: number, y: number, size: number, fill: string, s: string, opts = '') => cjk(x, y, s, size, fill, opts);

const chevron = (x: number, y: number, color: string) =>
  `<path d="M${x} ${y - 9} l8 9 l-8 9" fill="none" stroke="${color}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A shortcut icon: a soft rounded square with a white glyph. */
function shortcut(cx: number, cy: number, from: string, to: string, glyph: string, id: string) {
  const s = X(1.9);
  return `
  <defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="${cx - s / 2}" y="${cy - s / 2}" width="${s}" height="${s}" rx="${s * 0.32}" fill="url(#${id})"/>
  <g transform="translate(${cx} ${cy})" fill="none" stroke="#fff" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`;
}

const GLYPHS = {
  // buy: a rising arrow into a tray
  buy: '<path d="M0 -15 v20 M-9 -6 l9 -9 l9 9"/><path d="M-15 8 v7 h30 v-7"/>',
  // sell: a falling arrow out of a tray
  sell: '<path d="M0 -15 v20 M-9 -4 l9 9 l9 -9"/><path d="M-15 8 v7 h30 v-7"/>',
  // holdings: a pie
  hold: '<path d="M0 -15 a15 15 0 1 0 15 15 h-15 z"/><path d="M5 -16 a12 12 0 0 1 11 11 h-11 z" fill="#fff" stroke="none"/>',
  // query: a list with a magnifier
  query: '<path d="M-14 -12 h16 M-14 -3 h10 M-14 6 h8"/><circle cx="7" cy="5" r="7"/><path d="M12 10 l5 5"/>',
};

type Palette = typeof LIGHT;

function background(p: Palette) {
  const card = (y0: number, y1: number) => `<rect x="0" y="${C(y0)}" width="${W}" height="${C(y1) - C(y0)}" fill="${p.card}"/>`;
  const label = (x: number, y: number, s: string) => text(X(x), C(y), X(0.62), p.label, s);
  const iconLabel = (cx: number, s: string) => text(cx, C(13.75), X(0.66), p.text, s, 'text-anchor="middle"');
  const tag = (x: number, y: number, fill: string, s: string) =>
    `<rect x="${X(x)}" y="${C(y) - X(0.5)}" width="${X(1.1)}" height="${X(1.1)}" rx="${X(0.25)}" fill="${fill}"/>` +
    text(X(x + 0.55), C(y) + X(0.3), X(0.68), '#fff', s, 'text-anchor="middle" font-weight="bold"');
  return svg(
    W,
    C(36),
    `
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.band[0]}"/><stop offset="1" stop-color="${p.band[1]}"/></linearGradient>
  </defs>
  <rect width="${W}" height="${C(36)}" fill="${p.page}"/>
  <rect width="${W}" height="${C(3.6)}" fill="url(#band)"/>
  ${text(W / 2, C(-0.55), X(0.86), p.title, '资金账户', 'text-anchor="middle" font-weight="bold"')}
  <g transform="translate(${X(22.2)} ${C(-0.85)})" fill="none" stroke="${p.title}" stroke-width="3.2" stroke-linecap="round">
    <path d="M12 -4 a12 12 0 1 0 1 9"/><path d="M13 -12 v8 h-8" stroke-linejoin="round"/>
  </g>

  ${card(0.8, 3.6)}
  ${card(3.9, 10.2)}
  ${text(X(1.0), C(4.85), X(0.64), p.label, '总资产')}
  ${label(1.1, 7.75, '浮动盈亏')}
  ${label(9.2, 7.75, '总市值')}
  ${label(16.2, 7.75, '当日参考盈亏')}
  <line x1="${X(1.1)}" y1="${C(6.95)}" x2="${W - X(1.1)}" y2="${C(6.95)}" stroke="${p.rule}" stroke-width="1.5"/>

  ${card(10.5, 14.3)}
  ${shortcut(X(3), C(11.95), '#ff5a5f', '#e8262e', GLYPHS.buy, 'g1')}
  ${shortcut(X(9), C(11.95), '#5aa2ff', '#2f6fe4', GLYPHS.sell, 'g2')}
  ${shortcut(X(15), C(11.95), '#ffb54a', '#f38a12', GLYPHS.hold, 'g3')}
  ${shortcut(X(21), C(11.95), '#9a84ff', '#6a4ef0', GLYPHS.query, 'g4')}
  ${iconLabel(X(3), '买入')}${iconLabel(X(9), '卖出')}${iconLabel(X(15), '持仓')}${iconLabel(X(21), '查询')}

  ${card(14.6, 20.6)}
  ${chevron(W - X(1.1), C(15.45), p.label)}
  ${text(W - X(1.5), C(15.65), X(0.58), p.label, '收益分析', 'text-anchor="end"')}
  <rect x="${X(14.1)}" y="${C(15.95)}" width="${X(9.05)}" height="${X(3.8)}" rx="${X(0.3)}" fill="${p.chartBg}"/>

  ${card(20.9, 24.1)}
  ${tag(1.1, 21.7, '#f5464d', '新')}
  ${text(X(2.7), C(21.95), X(0.7), p.text, '今日新股新债')}
  <line x1="${X(1.1)}" y1="${C(22.5)}" x2="${W - X(1.1)}" y2="${C(22.5)}" stroke="${p.rule}" stroke-width="1.5"/>
  ${tag(1.1, 23.3, '#f39a1e', '逆')}
  ${text(X(2.7), C(23.55), X(0.7), p.text, '国债逆回购')}

  ${card(24.4, 27.4)}
  <g transform="translate(${X(2.05)} ${C(25.9)})">
    <circle r="${X(0.95)}" fill="#3d7bf0"/>
    <g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">
      <path d="M-12 -5 h22 l-6 -6"/><path d="M12 5 h-22 l6 6"/>
    </g>
  </g>
  ${text(X(3.6), C(25.7), X(0.74), p.text, '银证转账', 'font-weight="bold"')}
  ${text(X(3.6), C(26.75), X(0.56), p.label, '银行卡与证券账户之间的资金划转')}
  ${chevron(W - X(1.1), C(25.9), p.label)}

  <rect x="${X(4)}" y="${C(28.9)}" width="${X(16)}" height="${X(2)}" rx="${X(1)}" fill="${p.card}" stroke="${p.logoutLine}" stroke-width="2"/>
  ${text(W / 2, C(30.15), X(0.74), p.logoutText, '退出登录', 'text-anchor="middle"')}
  ${text(W / 2, C(32.6), X(0.5), p.faint, 'Tandril训练系统 · 仅供记账练习使用', 'text-anchor="middle"')}
`,
  );
}

const LIGHT = {
  page: '#f4f5f7',
  band: ['#f12f37', '#f5575d'],
  title: '#ffffff',
  card: '#ffffff',
  rule: '#f0f0f0',
  text: '#333333',
  label: '#8c8c8c',
  chartBg: '#fcfcfc',
  logoutLine: '#f3b5b8',
  logoutText: '#f12f37',
  faint: '#bbbbbb',
};
const DARK = {
  page: '#1a1a1a',
  band: ['#1a1a1a', '#1a1a1a'],
  title: '#e6e6e6',
  card: '#1e1e1e',
  rule: '#2a2a2a',
  text: '#d6d6d6',
  label: '#8a8a8a',
  chartBg: '#1e1e1e',
  logoutLine: '#4a2a2c',
  logoutText: '#f0575d',
  faint: '#555555',
};

function cornerTag(dark: boolean) {
  const bg = dark ? '#2b2b2b' : '#fff1f1';
  const fg = dark ? '#bdbdbd' : '#f12f37';
  return svg(
    X(3.4),
    X(1.3),
    `
  <path d="M${X(0.65)} 0 H${X(3.4)} V${X(1.3)} H${X(0.65)} A${X(0.65)} ${X(0.65)} 0 0 1 ${X(0.65)} 0 Z" fill="${bg}"/>
  <circle cx="${X(0.72)}" cy="${X(0.65)}" r="${X(0.17)}" fill="${fg}"/>
  ${text(X(2.1), X(0.87), X(0.6), fg, '普通账户', 'text-anchor="middle"')}
`,
  );
}

const shield = svg(
  64,
  64,
  `
  <path d="M32 4 L54 12 V30 C54 45 44 55 32 60 C20 55 10 45 10 30 V12 Z" fill="#2f7bf5"/>
  <path d="M21 32 l8 8 l15 -16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
`,
);

/** The dark mode's tab bar: the six tabs of the account screens on a dark strip, the funds tab lit. */
function darkTabBar() {
  const h = X(3.6);
  const icons = [
    '<path d="M-15 -2 L0 -15 L15 -2 V15 H-15 Z"/><path d="M-5 15 V5 H5 V15"/>',
    '<path d="M-16 10 L-6 0 L2 6 L16 -10"/><path d="M-16 16 H16"/>',
    '<path d="M0 -16 L5 -5 L16 -4 L8 4 L10 15 L0 9 L-10 15 L-8 4 L-16 -4 L-5 -5 Z"/>',
    '<rect x="-16" y="-12" width="32" height="26" rx="4"/><path d="M-16 -4 H16 M-8 6 H0"/>',
    '<rect x="-14" y="-16" width="28" height="32" rx="3"/><path d="M-8 -7 H8 M-8 0 H8 M-8 7 H2"/>',
    '<circle cx="0" cy="-7" r="8"/><path d="M-15 16 C-13 7 -7 3 0 3 S13 7 15 16"/>',
  ];
  const labels = ['首页', '行情', '自选', '交易', '资讯', '我的'];
  const tabs = labels.map((label, i) => {
    const cx = W / 12 + (i * W) / 6;
    const c = i === 3 ? '#f0575d' : '#9a9a9a';
    return (
      `<g transform="translate(${cx} ${X(1.35)})" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round" stroke-linecap="round">${icons[i]}</g>` +
      text(cx, X(2.95), X(0.66), c, label, 'text-anchor="middle"')
    );
  });
  return svg(
    W,
    h,
    `<rect width="${W}" height="${h}" fill="#333333"/>
  <line x1="0" y1="1" x2="${W}" y2="1" stroke="#2a2a2a" stroke-width="2"/>${tabs.join('')}`,
  );
}

pictures.save('index/home.png', background(LIGHT));
pictures.save('index/home1.png', background(LIGHT));
pictures.save('index/indexdark4.png', background(DARK));
pictures.save('index/homedark.png', background(DARK));
pictures.save('index/you.png', cornerTag(false));
pictures.save('index/youdark.png', cornerTag(true));
pictures.save('index/renzhengicon.png', shield);
pictures.save('mingxi_files/bottom5dark.png', darkTabBar());
