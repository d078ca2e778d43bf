// Draws the editor's palette icons (buy, sell and hold marks, lines, dots) and the logo that
// the logo stamp puts on a photo, as SVG rendered to PNG. Run: npx tsx scripts/draw-editor-icons.ts
import { KVT, PictureWriter, svg, textIn } from './svg';

const FONT = 'DejaVu Sans, Noto Sans CJK SC, sans-serif';
const CJK = 'Noto Sans CJK SC, Noto Sans SC, sans-serif';

const RED = '#e8363a';
const BLUE = '#2f6fe4';
const YELLOW = '#f1a81c';
const GREY = '#8c929c';
const GREEN = '#14a54b';

const pictures = new PictureWriter(KVT, { defaultFontFamily: 'DejaVu Sans' });
const save = (name: string, picture: string) => pictures.save(`bs/img/${name}`, picture);

const text = textIn(FONT);
const letter = (x: number, y: number, t: string, size: number, fill = '#fff') =>
  text(x, y, t, size, fill, 'text-anchor="middle" font-weight="bold"');

type Style = 'plain' | 'apple' | 'z' | 'd' | 'w' | 'tm';

/**
 * A mark with a letter on a badge and a pointer to the price it marks: pointing down (the
 * badge stands above the candle) or, when `flipped`, up. The styles differ in badge shape.
 */
function mark(t: string, colour: string, style: Style, flipped: boolean): string {
  const w = 64;
  const h = 88;
  const badgeTop = flipped ? 32 : 0;
  const cx = w / 2;
  const cy = badgeTop + 28;
  const opacity = style === 'tm' ? 0.55 : 1;
  let badge: string;
  switch (style) {
    case 'apple':
      badge = `<circle cx="${cx}" cy="${cy}" r="25" fill="${colour}"/><circle cx="${cx}" cy="${cy}" r="21" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2"/>`;
      break;
    case 'z':
      badge = `<circle cx="${cx}" cy="${cy}" r="20" fill="${colour}"/>`;
      break;
    case 'd':
      badge = `<rect x="10" y="${cy - 20}" width="44" height="40" rx="6" fill="#fff" stroke="${colour}" stroke-width="4"/>`;
      break;
    case 'w':
      badge = `<rect x="4" y="${cy - 18}" width="56" height="36" rx="18" fill="${colour}"/>`;
      break;
    default:
      badge = `<rect x="8" y="${cy - 24}" width="48" height="48" rx="9" fill="${colour}"/>`;
  }
  const tipY = flipped ? 2 : h - 2;
  const baseY = flipped ? badgeTop + 6 : cy + 20;
  const pointer =
    style === 'd'
      ? `<line x1="${cx}" y1="${flipped ? tipY : baseY}" x2="${cx}" y2="${flipped ? baseY : tipY}" stroke="${colour}" stroke-width="3" stroke-dasharray="5 4"/>`
      : `<path d="M${cx - 9} ${baseY} L${cx} ${tipY} L${cx + 9} ${baseY} Z" fill="${colour}"/>`;
  const ink = style === 'd' ? colour : '#fff';
  const shown = style === 'plain' || style === 'apple' ? t.toUpperCase() : t.toLowerCase();
  const size = style === 'z' ? 26 : 32;
  return svg(w, h, `<g opacity="${opacity}">${pointer}${badge}${letter(cx, cy + size * 0.36, shown, size, ink)}</g>`);
}

// d_red_b_z.png and d_blue_s_z.png are drawn by draw-holdings.ts: the intraday chart shows them too.
const DRAWN_ELSEWHERE = new Set(['d_red_b_z.png', 'd_blue_s_z.png']);
// The grey B family has no upright dashed or wide variants in the palette.
const NOT_IN_PALETTE = new Set(['hui_b_d.png', 'hui_b_w.png']);

/** A letter's family: upright and inverted ("d_") marks in each badge style. */
function family(prefix: string, t: string, colour: string, iosName: string): void {
  const put = (name: string, picture: string) => {
    if (!DRAWN_ELSEWHERE.has(name) && !NOT_IN_PALETTE.has(name)) save(name, picture);
  };
  put(`apple_${iosName}.png`, mark(t, colour, 'apple', false));
  put(`apple_${iosName}_d.png`, mark(t, colour, 'apple', true));
  put(`${prefix}.png`, mark(t, colour, 'plain', false));
  put(`d_${prefix}.png`, mark(t, colour, 'plain', true));
  for (const s of ['z', 'd', 'w'] as const) {
    put(`${prefix}_${s}.png`, mark(t, colour, s, false));
    put(`d_${prefix}_${s}.png`, mark(t, colour, s, true));
  }
}

family('blue_s', 's', BLUE, 'blue_s');
family('red_b', 'b', RED, 'red_b');
family('yellow_t', 't', YELLOW, 'yellow_w');
family('hui_b', 'b', GREY, 'hui_b');
family('hui_s', 's', GREY, 'hui_s');
save('tm_duan_s.png', mark('s', BLUE, 'tm', false));
save('tm_duan_d_s.png', mark('s', BLUE, 'tm', true));
save('tm_duan_b.png', mark('b', RED, 'tm', false));
save('tm_duan_d_b.png', mark('b', RED, 'tm', true));

/** A small t on a stem: the mark of an intraday trade. */
function smallT(colour: string, flipped: boolean): string {
  const stem = flipped
    ? `<line x1="20" y1="2" x2="20" y2="22" stroke="${colour}" stroke-width="3"/>`
    : `<line x1="20" y1="34" x2="20" y2="54" stroke="${colour}" stroke-width="3"/>`;
  const cy = flipped ? 38 : 18;
  return svg(40, 56, `${stem}<circle cx="20" cy="${cy}" r="16" fill="${colour}"/>${letter(20, cy + 7, 't', 20)}`);
}
save('green_t.png', smallT(GREEN, false));
save('red_t.png', smallT(RED, false));
save('d_green_t.png', smallT(GREEN, true));
save('d_red_t.png', smallT(RED, true));

save('green_line.png', svg(12, 160, `<rect x="4" y="0" width="4" height="160" fill="${GREEN}"/>`));
save('red_line.png', svg(12, 160, `<rect x="4" y="0" width="4" height="160" fill="${RED}"/>`));
save('red_heng.png', svg(200, 12, `<rect x="0" y="4" width="200" height="4" fill="${RED}"/>`));
save(
  'chengbenxian.png',
  svg(
    240,
    36,
    `<line x1="0" y1="26" x2="240" y2="26" stroke="${YELLOW}" stroke-width="3" stroke-dasharray="10 6"/>` +
      `<rect x="0" y="0" width="64" height="22" rx="4" fill="${YELLOW}"/>` +
      `<text x="32" y="17" text-anchor="middle" font-family="${CJK}" font-size="15" fill="#fff">成本线</text>`,
  ),
);
const dot = (colour: string) =>
  svg(32, 32, `<circle cx="16" cy="16" r="13" fill="${colour}"/><circle cx="12" cy="12" r="4" fill="#fff" fill-opacity=".45"/>`);
save('bluedot.png', dot(BLUE));
save('reddot.png', dot(RED));

// The stamp: a leaf on a red rounded tile beside the app's name, on a translucent white plate.
save(
  'logo.png',
  svg(
    420,
    120,
    `<rect x="0" y="0" width="420" height="120" rx="24" fill="#fff" fill-opacity=".82"/>` +
      `<rect x="16" y="16" width="88" height="88" rx="20" fill="${RED}"/>` +
      `<path d="M34 86 C34 50 56 30 88 30 C88 62 68 86 34 86 Z" fill="#fff"/>` +
      `<path d="M40 80 L76 42" stroke="${RED}" stroke-width="4" stroke-linecap="round"/>` +
      `<text x="122" y="66" font-family="${FONT}" font-weight="bold" font-size="40" fill="#222">Tandril</text>` +
      `<text x="124" y="98" font-family="${CJK}" font-size="24" fill="${RED}">训练 · 交易笔记</text>`,
  ),
);

// The demo panel's sample background: a plain chart grid at the bench's stage size.
{
  let grid = '';
  for (let x = 0; x <= 750; x += 75) grid += `<line x1="${x}" y1="0" x2="${x}" y2="600" stroke="#d9dee8"/>`;
  for (let y = 0; y <= 600; y += 60) grid += `<line x1="0" y1="${y}" x2="750" y2="${y}" stroke="#d9dee8"/>`;
  let line = 'M0 420';
  for (let x = 25; x <= 750; x += 25) line += ` L${x} ${Math.round(330 + 90 * Math.sin(x / 70) - x / 8)}`;
  save(
    'demo_bg.png',
    svg(750, 600, `<rect width="750" height="600" fill="#f6f8fb"/>${grid}<path d="${line}" fill="none" stroke="${RED}" stroke-width="3"/>`),
  );
}
