// Draws the curve page's pictures (www/kvt/qx/) from SVG, rendered to PNG and JPEG.
// Run: npx tsx scripts/qx-pictures.ts
import { CJK_FONT, KVT, PictureWriter, svg as plainSvg } from './svg';

interface Picture {
  name: string;
  width: number;
  height: number;
  svg: string;
}

const svg = (w: number, h: number, body: string) => plainSvg(w, h, `<g font-family="${CJK_FONT}">${body}</g>`);

function figuresBackground(top: string, bottom: string, glow: string): string {
  return svg(
    750,
    330,
    `
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
      <radialGradient id="r" cx="0.85" cy="0.1" r="0.6"><stop offset="0" stop-color="${glow}" stop-opacity="0.35"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="750" height="330" fill="url(#g)"/>
    <rect width="750" height="330" fill="url(#r)"/>
    <circle cx="690" cy="40" r="150" fill="#fff" fill-opacity="0.05"/>
    <circle cx="90" cy="300" r="120" fill="#fff" fill-opacity="0.04"/>
    <path d="M0 250 C 160 205, 300 290, 470 240 S 690 190, 750 215 L750 330 L0 330 Z" fill="#fff" fill-opacity="0.06"/>
    <path d="M0 280 C 190 240, 330 310, 520 270 S 700 240, 750 250 L750 330 L0 330 Z" fill="#fff" fill-opacity="0.05"/>`,
  );
}

function stripPicture(weight: number): string {
  return svg(
    690,
    64,
    `
    <rect width="690" height="64" fill="#fff"/>
    <rect x="26" y="21" width="6" height="22" rx="3" fill="#ea3035"/>
    <text x="44" y="41" font-size="25" font-weight="${weight}" fill="#2b2b2f">收益走势</text>
    <text x="664" y="41" font-size="20" fill="#a0a3ab" text-anchor="end">单位：%</text>`,
  );
}

function calendarBackground(ratio: boolean, start: boolean): string {
  const on = '#ea3035';
  const left = ratio ? '#fff' : on;
  const right = ratio ? on : '#fff';
  return svg(
    750,
    1216,
    `
    <rect width="750" height="1216" fill="#fff"/>
    <rect width="750" height="77" fill="${start ? '#fffdfd' : '#fff'}"/>
    <line x1="0" y1="76.5" x2="750" y2="76.5" stroke="#f0f0f3" stroke-width="1.5"/>
    <g transform="translate(620 18)">
      <rect x="0" y="0" width="112" height="40" rx="20" fill="#fff" stroke="#f0c7c8" stroke-width="2"/>
      <path d="M20 1 H56 V39 H20 A19 19 0 0 1 20 1 Z" fill="${left}"/>
      <path d="M56 1 H92 A19 19 0 0 1 92 39 H56 Z" fill="${right}"/>
      <text x="36" y="28" font-size="21" text-anchor="middle" fill="${ratio ? '#9a9ca3' : '#fff'}">额</text>
      <text x="76" y="28" font-size="21" text-anchor="middle" fill="${ratio ? '#fff' : '#9a9ca3'}">率</text>
    </g>
    <rect x="0" y="1120" width="750" height="96" fill="#fafafc"/>
    <line x1="0" y1="1120.5" x2="750" y2="1120.5" stroke="#f0f0f3" stroke-width="1.5"/>`,
  );
}

const thumb = svg(
  48,
  48,
  `
  <path d="M0 8 A8 8 0 0 1 8 0 H46 L0 46 Z" fill="#ffb21e"/>
  <g transform="translate(6 6) scale(0.78)" fill="#fff">
    <rect x="2" y="12" width="5" height="12" rx="1.2"/>
    <path d="M9 13 L14 4 C15 2 18 2.5 18 5 L17 10 H23 C25 10 26.4 11.8 26 13.6 L24.3 21.6 C24 23 22.8 24 21.4 24 H9 Z"/>
  </g>`,
);

const pictures: Picture[] = [
  {
    name: 'b_fan.png',
    width: 64,
    height: 64,
    svg: svg(
      64,
      64,
      '<path d="M40 14 L22 32 L40 50" fill="none" stroke="#fff" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  { name: 'redbg_nian_03.png', width: 750, height: 330, svg: figuresBackground('#f7585b', '#e32f34', '#ffd1c4') },
  { name: 'bluebg_nian_03.png', width: 750, height: 330, svg: figuresBackground('#6aa6f5', '#3c7be0', '#d6ecff') },
  { name: 'qx_052.jpg', width: 690, height: 64, svg: stripPicture(600) },
  { name: 'qx_052_ios.jpg', width: 690, height: 64, svg: stripPicture(500) },
  {
    name: 'qxchartbg.png',
    width: 690,
    height: 356,
    svg: svg(
      690,
      356,
      `<rect width="690" height="356" fill="#fff"/>
      <text x="345" y="196" font-size="58" font-weight="700" fill="#f4f4f7" text-anchor="middle" letter-spacing="6">Kovita</text>
      <text x="345" y="236" font-size="22" fill="#f4f4f7" text-anchor="middle" letter-spacing="10">资产分析</text>`,
    ),
  },
  {
    name: 'midOption.png',
    width: 690,
    height: 50,
    svg: svg(
      690,
      50,
      `<rect width="690" height="50" fill="#fff"/>
      <line x1="190" y1="25" x2="226" y2="25" stroke="#da353b" stroke-width="4" stroke-linecap="round"/>
      <text x="236" y="32" font-size="21" fill="#6b6e76">我的收益</text>
      <line x1="392" y1="25" x2="428" y2="25" stroke="#4b8df2" stroke-width="4" stroke-linecap="round"/>
      <text x="438" y="32" font-size="21" fill="#6b6e76">上证指数</text>`,
    ),
  },
  { name: 'rilibgn.jpg', width: 750, height: 1216, svg: calendarBackground(false, true) },
  { name: 'rilibgna.jpg', width: 750, height: 1216, svg: calendarBackground(false, false) },
  { name: 'rilibgn2a.jpg', width: 750, height: 1216, svg: calendarBackground(true, false) },
  {
    name: 'icon.png',
    width: 24,
    height: 24,
    svg: svg(
      24,
      24,
      '<path d="M5 9 L12 16 L19 9" fill="none" stroke="#9a9ca3" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>',
    ),
  },
  { name: 'muzhi.png', width: 48, height: 48, svg: thumb },
  {
    name: 'yearhead.png',
    width: 690,
    height: 76,
    svg: svg(
      690,
      76,
      `<defs><linearGradient id="y" x1="0" x2="1"><stop offset="0" stop-color="#fff1f0"/><stop offset="1" stop-color="#fff9f3"/></linearGradient></defs>
      <rect width="690" height="76" rx="12" fill="url(#y)"/>
      <rect x="24" y="27" width="6" height="22" rx="3" fill="#ea3035"/>
      <text x="42" y="47" font-size="25" font-weight="600" fill="#2b2b2f">历年收益一览</text>
      <text x="666" y="47" font-size="19" fill="#c49a94" text-anchor="end">按自然年统计</text>`,
    ),
  },
];

const writer = new PictureWriter(KVT);
for (const p of pictures) writer.save(`qx/${p.name}`, p.svg);
await writer.finish(0.88);
