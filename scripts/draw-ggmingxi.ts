// Draws the stock detail screen's pictures as SVG and renders them to PNG (the .jpg name to JPEG
// through Chromium). Run: npx tsx scripts/draw-ggmingxi.ts
import { resolve } from 'node:path';
import { CJK_FONT, PictureWriter, textIn } from './svg';

const DIR = resolve(import.meta.dirname, '../www/kvt/common/ggmingxi');
const R = 750 / 26.875; // picture pixels per rem: the page is 26.875 rem wide, drawn at 2x
const W = 750;
const pictures = new PictureWriter(DIR);

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${Math.round(h)}" viewBox="0 0 ${w} ${Math.round(h)}">${body}</svg>`;
const text = textIn(CJK_FONT);

const save = (name: string, picture: string) => pictures.save(name, picture);

const chevron = (x: number, y: number, dir: 1 | -1, c = '#fff', w = 4.5) =>
  `<path d="M${x + 8 * dir} ${y - 15}l${-15 * dir} 15 ${15 * dir} 15" stroke="${c}" stroke-width="${w}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;

// ---- header: red band, back chevron; the iPhone one carries a share and a search icon ----
function header(apple: boolean): string {
  const h = 3.5 * R;
  const icons = apple
    ? `<g stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"><circle cx="662" cy="47" r="13"/><path d="M672 57l9 9"/>` +
      `<path d="M712 36v22h-0M704 44l8-8 8 8M700 52v12h24V52"/></g>`
    : `<g fill="#fff"><circle cx="690" cy="49" r="3.5"/><circle cx="705" cy="49" r="3.5"/><circle cx="720" cy="49" r="3.5"/></g>`;
  return svg(
    W,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f3393f"/><stop offset="1" stop-color="#ee2b34"/></linearGradient></defs>` +
      `<rect width="${W}" height="${h}" fill="url(#g)"/>` +
      chevron(38, h / 2, 1) +
      icons,
  );
}
save('firstcontainer1.png', header(false));
save('firstcontainer1Apple.png', header(true));

// ---- date bar ----
save(
  'dates1.png',
  svg(
    W,
    2.85 * R,
    `<rect width="${W}" height="${2.85 * R}" fill="#fff"/><rect y="0" width="${W}" height="12" fill="#f5f5f5"/>` +
      `<rect x="${R}" y="${1.25 * R}" width="6" height="${1.0 * R}" rx="3" fill="#f12f37"/>` +
      text(1.45 * R, 2.14 * R, '持仓周期', 0.85 * R, '#666'),
  ),
);

// ---- figures: the labels around the eight figures ----
{
  const h = 9.5 * R;
  const left = R,
    right = R + 13.3 * R;
  const colW = [11.3 * R, 11.4 * R];
  const small = (y: number) => y;
  const line1 = 0.2 * R + 4.3 * R + 0.9 * R + 1.05 * R;
  const line2 = line1 + 1.5 * R;
  const label = (x: number, y: number, t: string) => text(x, small(y), t, 0.9 * R, '#8c8c8c');
  const tag = (x: number, t: string) => text(x, 0.2 * R + 1.0 * R, t, 0.8 * R, '#a0a0a0', 'text-anchor="end"');
  save(
    'statContainer.png',
    svg(
      W,
      h,
      `<rect width="${W}" height="${h}" fill="#fff"/>` +
        `<line x1="${right - R}" y1="${0.9 * R}" x2="${right - R}" y2="${4.1 * R}" stroke="#eee" stroke-width="2"/>` +
        tag(left + colW[0], '浮动盈亏') +
        tag(right + colW[1], '参考盈亏') +
        `<line x1="${left}" y1="${4.85 * R}" x2="${W - R}" y2="${4.85 * R}" stroke="#f0f0f0" stroke-width="2"/>` +
        label(left, line1, '持仓天数') +
        label(left, line2, '交易费用') +
        label(right, line1, '已实现盈亏') +
        label(right, line2, '个股仓位') +
        `<rect y="${h - 10}" width="${W}" height="10" fill="#f5f5f5"/>`,
    ),
  );
}

// ---- K-line toggle bar, with its closed pill; the open pill covers it ----
const pill = (x: number, y: number, w: number, h: number, label: string, up: boolean) =>
  `<rect x="${x + 1}" y="${y + 1}" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="#fff" stroke="#e3e3e3" stroke-width="2"/>` +
  text(x + w * 0.42, y + h * 0.66, label, h * 0.38, '#555', 'text-anchor="middle"') +
  `<path d="M${x + w * 0.74} ${y + h * (up ? 0.58 : 0.44)}l8 ${up ? -8 : 8} 8 ${up ? 8 : -8}" stroke="#999" stroke-width="3" fill="none" stroke-linecap="round"/>`;
{
  const h = 4.2 * R;
  save(
    'toggle.png',
    svg(
      W,
      h,
      `<rect width="${W}" height="${h}" fill="#fff"/>` +
        `<g stroke="#f12f37" stroke-width="3" fill="none"><path d="M${R + 6} ${h * 0.3}v${h * 0.42}M${R + 20} ${h * 0.24}v${h * 0.5}M${R + 34} ${h * 0.36}v${h * 0.3}"/></g>` +
        `<rect x="${R}" y="${h * 0.42}" width="12" height="18" fill="#fff" stroke="#f12f37" stroke-width="3"/>` +
        `<rect x="${R + 14}" y="${h * 0.34}" width="12" height="22" fill="#f12f37"/>` +
        text(R + 50, h * 0.62, 'K线走势', 1.05 * R, '#323232', 'font-weight="600"') +
        pill(W - 5 * R, R, 4 * R, 2.5 * R, '展开', false),
    ),
  );
  save(
    'chartToggle.png',
    svg(Math.round(4 * R), 2.5 * R, `<rect width="${4 * R}" height="${2.5 * R}" fill="#fff"/>` + pill(0, 0, 4 * R, 2.5 * R, '收起', true)),
  );
}

// ---- chart title: the marks' legend ----
save(
  'titlesChart.png',
  svg(
    W - 24 * 2,
    2 * R,
    `<rect width="${W - 48}" height="${2 * R}" fill="#fff"/>` +
      `<rect x="0" y="${R * 0.55}" width="${R * 1.8}" height="${R * 0.9}" rx="6" fill="#f12f37"/>` +
      text(R * 0.9, R * 1.26, '日K', R * 0.6, '#fff', 'text-anchor="middle"') +
      text(R * 2.4, R * 1.26, '前复权', R * 0.62, '#888') +
      `<circle cx="${W - 48 - 7.2 * R}" cy="${R}" r="9" fill="#f12f37"/>` +
      text(W - 48 - 6.6 * R, R * 1.24, '买入', R * 0.62, '#666') +
      `<circle cx="${W - 48 - 3.4 * R}" cy="${R}" r="9" fill="#2f7be6"/>` +
      text(W - 48 - 2.8 * R, R * 1.24, '卖出', R * 0.62, '#666'),
  ),
);

// ---- trade list header and rows ----
save(
  'title.png',
  svg(
    W,
    2.85 * R,
    `<rect width="${W}" height="${2.85 * R}" fill="#fff"/><rect width="${W}" height="12" fill="#f5f5f5"/>` +
      `<rect x="${R}" y="${1.15 * R}" width="6" height="${1.05 * R}" rx="3" fill="#f12f37"/>` +
      text(1.45 * R, 2.03 * R, '交易明细', 1.0 * R, '#323232', 'font-weight="600"') +
      text(W - R, 2.03 * R, '按成交时间', 0.8 * R, '#a0a0a0', 'text-anchor="end"') +
      `<line x1="0" y1="${2.85 * R - 1}" x2="${W}" y2="${2.85 * R - 1}" stroke="#eee" stroke-width="2"/>`,
  ),
);

function tradeRow(accent: string): string {
  const h = 6.5 * R;
  const pad = 1.2 * R;
  const half = (W - 2 * pad - 1.6 * R) / 2;
  const x2 = pad + half + 1.6 * R;
  const base = (line: number) => 0.9 * R + line * 1.8 * R + 1.3 * R;
  const label = (x: number, line: number, t: string) => text(x, base(line), t, 0.95 * R, '#9a9a9a');
  return svg(
    W,
    h,
    `<rect width="${W}" height="${h}" fill="#fff"/>` +
      `<rect x="0" y="${0.9 * R + 6}" width="6" height="${1.3 * R}" fill="${accent}"/>` +
      label(pad, 1, '成交价') +
      label(x2, 1, '成交额') +
      label(pad, 2, '成交量') +
      label(x2, 2, '手续费') +
      `<line x1="${pad}" y1="${h - 1}" x2="${W - pad}" y2="${h - 1}" stroke="#ededed" stroke-width="2"/>`,
  );
}
save('16.png', tradeRow('#f83746'));
save('17.png', tradeRow('#247be6'));

// ---- bottom: the quick actions under the list ----
{
  const h = 260;
  const button = (x: number, w: number, fill: string, label: string, fg = '#fff') =>
    `<rect x="${x}" y="110" width="${w}" height="84" rx="42" fill="${fill}"/>` +
    text(x + w / 2, 164, label, 32, fg, 'text-anchor="middle" font-weight="600"');
  save(
    'ggmingxibottom.jpg',
    svg(
      W,
      h,
      `<rect width="${W}" height="${h}" fill="#f5f5f5"/>` +
        text(W / 2, 52, '— 仅展示本账户记录的交易 —', 22, '#b5b5b5', 'text-anchor="middle"') +
        `<rect y="88" width="${W}" height="${h - 88}" fill="#fff"/>` +
        button(30, 160, '#f5f5f5', '行情', '#555') +
        button(210, 245, '#f12f37', '买入') +
        button(475, 245, '#247be6', '卖出'),
    ),
  );
}

// ---- neighbour arrows and the extremes' arrows ----
save('left.png', svg(32, 32, chevron(12, 16, 1, '#fff', 4)));
save('right.png', svg(32, 32, chevron(20, 16, -1, '#fff', 4)));
save(
  'arrowHigh.png',
  svg(
    24,
    16,
    '<path d="M22 8H4M10 2L3 8l7 6" stroke="#888" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
);
save(
  'arrowLow.png',
  svg(
    24,
    16,
    '<path d="M2 8h18M14 2l7 6-7 6" stroke="#888" stroke-width="2.4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
);

await pictures.finish(0.92);
console.log('drew the stock detail pictures');
