// Draws the watchlist's pictures (header, percent marks, badges, add tile, separator)
// as SVG and renders them to PNG. Run: npx tsx scripts/draw-watchlist.ts
import { CJK_FONT, KVT, PictureWriter, svg, textIn } from './svg';

const R = 750 / 24; // picture pixels per rem, drawn at 2x for a 375 px screen
const pictures = new PictureWriter(KVT);
const save = (path: string, picture: string) => pictures.save(path, picture);

const text = textIn(CJK_FONT);

// The title bar: its top 2 rem lie under the status strip, so they are plain red.
{
  const w = 750,
    h = Math.round(5 * R);
  save(
    'hangqing/zx_top.png',
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#e93b3d"/>` +
        text(w / 2, 2 * R + 62, '自选股', 34, '#fff', 'text-anchor="middle" font-weight="600"') +
        `<g transform="translate(40,${2 * R + 28})" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"><path d="M0 6h34M0 18h34M0 30h22"/></g>` +
        `<g transform="translate(672,${2 * R + 24})" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"><circle cx="16" cy="16" r="13"/><path d="M26 26l10 10"/></g>`,
    ),
  );
}

// The index strip: the index box covers its left part; the right holds the group controls.
{
  const w = 750,
    h = Math.round(4.2 * R);
  // Three chips of 88 after the index box, the last 28 px (0.9 rem) short of the edge, as the
  // index box keeps from the left.
  const chip = (x: number, label: string, on: boolean) =>
    `<rect x="${x}" y="36" width="88" height="48" rx="24" fill="${on ? '#fdecec' : '#f4f4f6'}"/>` +
    text(x + 44, 68, label, 24, on ? '#e73130' : '#666', 'text-anchor="middle"');
  save(
    'hangqing/zx_top2.png',
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#fff"/>` +
        `<line x1="420" y1="28" x2="420" y2="${h - 28}" stroke="#eee" stroke-width="2"/>` +
        chip(438, '全部', true) +
        chip(536, '沪深', false) +
        chip(634, '管理', false) +
        `<rect x="0" y="${h - 12}" width="${w}" height="12" fill="#f4f5f7"/>`,
    ),
  );
}

function percent(colour: string): string {
  return svg(
    28,
    32,
    `<g stroke="${colour}" stroke-width="3" fill="none" stroke-linecap="round"><circle cx="7" cy="8" r="4.5"/><circle cx="21" cy="24" r="4.5"/><path d="M23 5L5 27"/></g>`,
  );
}
save('hangqing/zx_baifenred.png', percent('#e73130'));
save('hangqing/zx_baifengreen.png', percent('#08a94b'));

function badge(label: string, colour: string): string {
  return svg(
    30,
    30,
    `<rect x="1" y="1" width="28" height="28" rx="5" fill="${colour}"/>` +
      text(15, 23, label, 20, '#fff', 'text-anchor="middle" font-weight="600"'),
  );
}
save('hangqing/zx_rong.png', badge('融', '#3d7be0'));
save('hangqing/zx_chuang.png', badge('创', '#f08a24'));

save('hangqing/line.png', svg(750, 2, '<rect width="750" height="2" fill="#efefef"/>'));

{
  const w = 750,
    h = Math.round(3.4 * R);
  save(
    'hangqing/zx_jia.png',
    svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="#fff"/>` +
        `<g transform="translate(288,${h / 2 - 20})" stroke="#e73130" stroke-width="3.5" fill="none" stroke-linecap="round"><circle cx="20" cy="20" r="18"/><path d="M20 10v20M10 20h20"/></g>` +
        text(340, h / 2 + 10, '添加自选', 28, '#e73130'),
    ),
  );
}
