// Draws the picture tabs' headers, default backgrounds and tab bars, and the stock picture
// screen's header, bottom bar and default body, as SVG rendered to PNG (JPEG names through
// Chromium). Run: npx tsx scripts/draw-pictures.ts
import { CJK_FONT, KVT, PictureWriter, svg, textIn } from './svg';
import { QUOTE_CODES, indexLevels, stockLevels } from './quote-levels';

const W = 750; // a 375 px screen at 2x
const R = W / 24; // px per rem
const VW = W / 100;
const pictures = new PictureWriter(KVT);

const text = textIn(CJK_FONT);
const mid = (x: number, y: number, t: string, size: number, fill: string, extra = '') =>
  text(x, y, t, size, fill, `text-anchor="middle" ${extra}`);

const save = (path: string, picture: string) => pictures.save(path, picture);

// A small deterministic series, so the pictures are the same on every run.
function series(seed: number, n: number): number[] {
  let s = seed,
    v = 0.5;
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    s = (s * 1103515245 + 12345) % 2147483648;
    v = Math.min(0.95, Math.max(0.05, v + (s / 2147483648 - 0.5) * 0.12));
    out.push(v);
  }
  return out;
}
const polyline = (vals: number[], x0: number, y0: number, w: number, h: number) =>
  vals.map((v, i) => `${(x0 + (i * w) / (vals.length - 1)).toFixed(1)},${(y0 + (1 - v) * h).toFixed(1)}`).join(' ');

// ---- picture tab headers: 7 rem tall, the first 2 rem sit under the status strip ----
const RED = '#f12f37',
  RED2 = '#e5272f';
function headerBase(): string {
  return (
    `<defs><linearGradient id="hg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${RED2}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${7 * R}" fill="url(#hg)"/>`
  );
}
function searchRow(y: number): string {
  // The pill the ticker lines run in (16 vw to 56 vw), with a magnifier before it.
  return (
    `<rect x="${10 * VW}" y="${y}" width="${58 * VW}" height="${1.9 * R}" rx="${0.95 * R}" fill="rgba(255,255,255,0.2)"/>` +
    `<circle cx="${13 * VW}" cy="${y + 0.95 * R - 2}" r="9" stroke="#fde9ea" stroke-width="3" fill="none"/><path d="M${13 * VW + 6} ${y + 0.95 * R + 4}l7 7" stroke="#fde9ea" stroke-width="3" stroke-linecap="round"/>` +
    `<circle cx="${4.5 * VW}" cy="${y + 0.95 * R}" r="18" fill="#fff"/>` +
    mid(4.5 * VW, y + 0.95 * R + 8, 'T', 24, RED, 'font-weight="700"') +
    `<g stroke="#fff" stroke-width="3.2" fill="none" stroke-linecap="round"><rect x="${74 * VW}" y="${y + 12}" width="34" height="26" rx="5"/><path d="M${74 * VW + 6} ${y + 20}l11 8 11-8"/>` +
    `<circle cx="${88 * VW}" cy="${y + 0.95 * R}" r="15"/><path d="M${88 * VW - 7} ${y + 0.95 * R}h14M${88 * VW} ${y + 0.95 * R - 7}v14"/></g>`
  );
}
function tabRow(y: number, labels: string[], active: number, colour = '#fff'): string {
  const step = W / labels.length;
  return labels
    .map(
      (l, i) =>
        mid(step * i + step / 2, y, l, i === active ? 31 : 27, colour, i === active ? 'font-weight="700"' : 'opacity="0.82"') +
        (i === active ? `<rect x="${step * i + step / 2 - 18}" y="${y + 12}" width="36" height="5" rx="2.5" fill="${colour}"/>` : ''),
    )
    .join('');
}
save(
  'hangqing/sy_top1.png',
  svg(W, 7 * R, headerBase() + searchRow(2.49 * R) + tabRow(6.05 * R, ['推荐', '关注', '直播', '热点', '基金', '理财'], 0)),
);
const hqHeader = (extra: number) =>
  svg(W, 7 * R, headerBase() + searchRow(2.49 * R) + tabRow(5.75 * R + extra, ['自选', '沪深', '港股', '美股', '基金', '期货'], 1));
save('hangqing/hq_top.png', hqHeader(0));
save('hangqing/hq_top_ios.png', hqHeader(6));
save(
  'hangqing/zxun_top.png',
  svg(
    W,
    7 * R,
    headerBase() +
      mid(W / 2, 3.85 * R, '资讯', 36, '#fff', 'font-weight="700"') +
      `<g stroke="#fff" stroke-width="3.2" fill="none" stroke-linecap="round"><circle cx="${91 * VW}" cy="${3.5 * R}" r="12"/><path d="M${91 * VW + 9} ${3.5 * R + 9}l8 8"/></g>` +
      tabRow(6.05 * R, ['要闻', '7×24', '自选股', '公告', '研报', '宏观'], 0),
  ),
);

// ---- tab bars: six tabs, the middle 4 vw empty ----
const TAB_X = [8, 24, 40, 60, 76, 92].map((v) => v * VW);
const TAB_LABELS = ['首页', '行情', '自选', '交易', '资讯', '我的'];
const ICONS = [
  'M-14 2l14-12 14 12v12h-9v-8h-10v8h-9z',
  'M-14 12l9-10 7 6 11-14M6-6h8v8',
  'M0-14l4.5 9 10 1.5-7.2 7 1.7 10L0 8.8l-9 4.7 1.7-10-7.2-7 10-1.5z',
  'M-13-8h26v20h-26zM-7-8v-5h14v5M-13 1h26',
  'M-12-12h24v26h-24zM-7-5h14M-7 1h14M-7 7h9',
  'M0-1a7 7 0 1 0 0-14 7 7 0 1 0 0 14M-13 14c2-9 24-9 26 0',
];
function tabBar(active: number, rem: number): string {
  const h = rem * R;
  const parts = TAB_X.map((x, i) => {
    const c = i === active ? RED : '#8a8a8a';
    return (
      `<g transform="translate(${x},${1.25 * R})" stroke="${c}" stroke-width="3" fill="${i === active ? 'rgba(241,47,55,0.12)' : 'none'}" stroke-linejoin="round" stroke-linecap="round"><path d="${ICONS[i]}"/></g>` +
      mid(x, 2.95 * R, TAB_LABELS[i], 21, c, i === active ? 'font-weight="700"' : '')
    );
  }).join('');
  return svg(
    W,
    h,
    `<rect width="${W}" height="${h}" fill="#fff"/><rect width="${W}" height="1.5" fill="#e6e6e6"/>` +
      parts +
      (rem > 4 ? `<rect x="${W / 2 - 67}" y="${h - 16}" width="134" height="8" rx="4" fill="#1b1b1b"/>` : ''),
  );
}
for (const [name, active] of [
  ['sy', 0],
  ['hq', 1],
  ['zx', 2],
  ['zxun', 4],
] as const) {
  save(`hangqing/${name}_bottom.png`, tabBar(active, 3.6));
  save(`hangqing/${name}_bottom_ios.png`, tabBar(active, 4.8));
}
save(
  'hangqing/sy_bottom2.png',
  svg(
    W,
    2.6 * R,
    `<rect width="${W}" height="${2.6 * R}" fill="#fff7e6"/><rect width="${W}" height="1.5" fill="#f3dfbf"/>` +
      `<circle cx="${6 * VW}" cy="${1.3 * R}" r="20" fill="#ff9f1a"/>` +
      mid(6 * VW, 1.3 * R + 8, '¥', 24, '#fff', 'font-weight="700"') +
      text(11 * VW, 1.3 * R + 9, '开户领新人礼包，交易更便捷', 26, '#8a5a12') +
      `<rect x="${76 * VW}" y="${0.55 * R}" width="${19 * VW}" height="${1.5 * R}" rx="${0.75 * R}" fill="${RED}"/>` +
      mid(85.5 * VW, 1.3 * R + 9, '立即开户', 24, '#fff'),
  ),
);

// ---- default backgrounds ----
// Index levels, prices and changes of the embedded market on QUOTE_DAY, so the pictures read like
// a real market's (贵州茅台 at about 1,500 yuan).
function indexCards(y: number): string {
  return indexLevels()
    .map(({ name, price, change }, i) => {
      const x = 20 + i * 240,
        up = !change.startsWith('-'),
        col = up ? '#e8312f' : '#1aa35b';
      return (
        `<rect x="${x}" y="${y}" width="224" height="150" rx="14" fill="${up ? '#fff3f3' : '#effaf3'}"/>` +
        mid(x + 112, y + 42, name, 25, '#333') +
        mid(x + 112, y + 88, price, 34, col, 'font-weight="700"') +
        mid(x + 112, y + 126, change, 24, col)
      );
    })
    .join('');
}
function stockRows(y: number, n: number): string {
  let out =
    text(30, y + 40, '名称代码', 23, '#999') +
    text(400, y + 40, '最新价', 23, '#999', 'text-anchor="end"') +
    text(720, y + 40, '涨跌幅', 23, '#999', 'text-anchor="end"');
  stockLevels(QUOTE_CODES.slice(0, n)).forEach(({ name, code, price, change }, i) => {
    const ry = y + 60 + i * 104,
      up = !change.startsWith('-'),
      col = up ? '#e8312f' : '#1aa35b';
    out +=
      `<rect x="0" y="${ry}" width="${W}" height="1" fill="#eee"/>` +
      text(30, ry + 48, name, 30, '#222') +
      text(30, ry + 82, code, 21, '#999') +
      text(400, ry + 64, price, 30, col, 'text-anchor="end"') +
      `<rect x="560" y="${ry + 28}" width="160" height="52" rx="8" fill="${col}"/>` +
      mid(640, ry + 64, change, 27, '#fff', 'font-weight="600"');
  });
  return out;
}
function news(y: number, n: number): string {
  const titles = [
    '两市成交额连续放量，科技板块领涨',
    '央行开展逆回购操作，流动性保持合理充裕',
    '新能源车产销两旺，产业链景气度提升',
    '多家券商发布年度策略：看好结构性机会',
    '北向资金午后回流，消费龙头获加仓',
    '半导体设备国产化率稳步提高',
  ];
  let out = '';
  for (let i = 0; i < n; i++) {
    const ry = y + i * 150;
    out +=
      `<rect x="0" y="${ry}" width="${W}" height="1" fill="#eee"/>` +
      text(30, ry + 52, titles[i % titles.length], 29, '#222') +
      text(30, ry + 100, `财经快讯 · ${(i * 7 + 12) % 60}分钟前`, 21, '#aaa') +
      `<rect x="560" y="${ry + 22}" width="160" height="106" rx="10" fill="#f0f2f5"/>` +
      `<polyline points="${polyline(series(i + 9, 12), 575, ry + 40, 130, 70)}" fill="none" stroke="${i % 2 ? '#1aa35b' : '#e8312f'}" stroke-width="3"/>`;
  }
  return out;
}
function grid(y: number): string {
  const items = ['开户', '理财', '新股', '两融', '基金', '条件单', '资讯', '更多'];
  const colours = ['#ff6b4a', '#ffb020', '#e8312f', '#5b7cfa', '#20b486', '#9b59e8', '#2fa4e7', '#8a8a8a'];
  return items
    .map((l, i) => {
      const x = 94 + (i % 4) * 187,
        yy = y + Math.floor(i / 4) * 150;
      return (
        `<circle cx="${x}" cy="${yy + 44}" r="40" fill="${colours[i]}" opacity="0.9"/>` +
        mid(x, yy + 56, l.slice(0, 1), 34, '#fff', 'font-weight="700"') +
        mid(x, yy + 120, l, 24, '#444')
      );
    })
    .join('');
}
const SY_H = 2700;
save(
  'hangqing/syquan.jpg',
  svg(
    W,
    SY_H,
    `<rect width="${W}" height="${SY_H}" fill="#fff"/>` +
      `<rect x="20" y="20" width="710" height="250" rx="18" fill="#fdeaea"/>` +
      text(60, 120, '年终理财季', 50, '#e8312f', 'font-weight="700"') +
      text(60, 180, '稳健产品 · 灵活申赎', 30, '#b34040') +
      `<circle cx="610" cy="145" r="90" fill="#f8c6c6"/><circle cx="640" cy="120" r="50" fill="#f39a9a"/>` +
      grid(310) +
      `<rect y="640" width="${W}" height="16" fill="#f4f4f4"/>` +
      text(30, 720, '市场指数', 32, '#222', 'font-weight="700"') +
      indexCards(750) +
      `<rect y="930" width="${W}" height="16" fill="#f4f4f4"/>` +
      text(30, 1010, '热门股票', 32, '#222', 'font-weight="700"') +
      stockRows(1030, 6) +
      `<rect y="1720" width="${W}" height="16" fill="#f4f4f4"/>` +
      text(30, 1800, '财经要闻', 32, '#222', 'font-weight="700"') +
      news(1830, 6),
  ),
);
const HQ_H = 210 + 60 + QUOTE_CODES.length * 104;
save(
  'hangqing/hqquan.jpg',
  svg(
    W,
    HQ_H,
    `<rect width="${W}" height="${HQ_H}" fill="#fff"/>` +
      indexCards(20) +
      `<rect y="190" width="${W}" height="16" fill="#f4f4f4"/>` +
      stockRows(210, QUOTE_CODES.length),
  ),
);

// ---- the stock picture screen ----
// Header: 2 rem under the status strip, a 3 rem row (back arrow; the name lies over it), then a
// band for the broker and account.
save(
  'bs/images/top.jpg',
  svg(
    W,
    6.2 * R,
    `<rect width="${W}" height="${6.2 * R}" fill="${RED}"/><rect y="${5.3 * R}" width="${W}" height="${0.9 * R}" fill="#d9232b"/>` +
      `<path d="M${5 * VW} ${3.5 * R - 16}l-15 16 15 16" transform="translate(14,0)" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"><circle cx="${86 * VW}" cy="${3.4 * R}" r="12"/><path d="M${86 * VW + 9} ${3.4 * R + 9}l8 8"/>` +
      `<circle cx="${94 * VW - 10}" cy="${3.5 * R}" r="2.5"/><circle cx="${94 * VW}" cy="${3.5 * R}" r="2.5"/><circle cx="${94 * VW + 10}" cy="${3.5 * R}" r="2.5"/></g>`,
  ),
);
// Bottom bar: 3.2 rem; the first 22.5 vw hold the category and growth rate.
const BTN = [
  ['加自选', '#fff', '#e8312f'],
  ['买入', '#e8312f', '#fff'],
  ['卖出', '#2f7be8', '#fff'],
  ['更多', '#fff', '#555'],
];
save(
  'bs/images/bottom.jpg',
  svg(
    W,
    3.2 * R,
    `<rect width="${W}" height="${3.2 * R}" fill="#fff"/><rect width="${W}" height="1.5" fill="#e3e3e3"/>` +
      `<rect x="${22.5 * VW}" y="20" width="1.5" height="${3.2 * R - 40}" fill="#e3e3e3"/>` +
      BTN.map(([l, bg, fg], i) => {
        const x = 25 * VW + i * 18.5 * VW;
        return (
          `<rect x="${x}" y="18" width="${16.5 * VW}" height="${3.2 * R - 36}" rx="12" fill="${bg}" stroke="${bg === '#fff' ? '#ddd' : bg}" stroke-width="2"/>` +
          mid(x + 8.25 * VW, (3.2 * R) / 2 + 10, l, 27, fg, 'font-weight="600"')
        );
      }).join(''),
  ),
);
// Default body: a quote page with the period tabs 12 rem down, 13.5 vw each from the left.
const BODY_H = 40 * R;
const price = series(42, 120);
const tabs = ['分时', '日K', '周K', '月K', '更多'];
save(
  'bs/hangqing/zxun_quan.jpg',
  svg(
    W,
    BODY_H,
    `<rect width="${W}" height="${BODY_H}" fill="#fff"/>` +
      text(30, 2.8 * R, '--', 76, '#e8312f', 'font-weight="700"') +
      text(30, 4.4 * R, '-- --', 30, '#e8312f') +
      ['今开', '最高', '成交量', '昨收', '最低', '成交额']
        .map(
          (l, i) =>
            text(330 + (i % 3) * 140, (i < 3 ? 1.5 : 3.6) * R, l, 22, '#999') +
            text(330 + (i % 3) * 140, (i < 3 ? 2.6 : 4.7) * R, '--', 26, '#333'),
        )
        .join('') +
      `<rect y="${6 * R}" width="${W}" height="${5.4 * R}" fill="#fafafa"/>` +
      ['市盈率', '市净率', '总市值', '换手率']
        .map((l, i) => mid(94 + i * 187, 8 * R, l, 22, '#999') + mid(94 + i * 187, 9.4 * R, '--', 26, '#333'))
        .join('') +
      `<rect y="${12 * R}" width="${W}" height="${4 * R}" fill="#fff"/><rect y="${16 * R - 1}" width="${W}" height="1.5" fill="#eee"/>` +
      tabs
        .map(
          (l, i) =>
            mid(13.5 * VW * i + 6.75 * VW, 14.3 * R, l, 27, i === 0 ? '#e8312f' : '#555', i === 0 ? 'font-weight="700"' : '') +
            (i === 0 ? `<rect x="${6.75 * VW - 20}" y="${15.2 * R}" width="40" height="5" rx="2.5" fill="#e8312f"/>` : ''),
        )
        .join('') +
      [0, 1, 2, 3, 4].map((k) => `<rect x="20" y="${17 * R + k * 3 * R}" width="710" height="1" fill="#f0f0f0"/>`).join('') +
      `<polyline points="${polyline(price, 20, 17 * R, 710, 12 * R)}" fill="none" stroke="#2f7be8" stroke-width="3"/>` +
      `<rect x="20" y="${17 * R + 6 * R}" width="710" height="1.5" fill="#f3b0b0" stroke-dasharray="6 6"/>` +
      price
        .map(
          (v, i) =>
            `<rect x="${20 + i * 5.9}" y="${33 * R - v * 4 * R}" width="4" height="${v * 4 * R}" fill="${i % 3 ? '#f4a3a3' : '#9fd3b4'}"/>`,
        )
        .join('') +
      text(20, 35 * R, '成交量', 22, '#999'),
  ),
);

await pictures.finish();
console.log('drew the picture tabs and the stock picture screen');
