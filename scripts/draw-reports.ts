// Draws the pictures of the query hub, the trade lists, the statement and the liquidated stocks
// as SVG and renders them to PNG at 2x. Run: npx tsx scripts/draw-reports.ts
import { CJK_FONT, KVT, PictureWriter, svg, textIn } from './svg';

const R = 750 / 24; // picture pixels per rem
const pictures = new PictureWriter(KVT);
const save = (path: string, picture: string) => pictures.save(path, picture);
const RED = '#f12f37';

const text = textIn(CJK_FONT);
const chevron = (x: number, y: number, c = '#b8b8b8') =>
  `<path d="M${x - 7} ${y - 13} L${x + 4} ${y} L${x - 7} ${y + 13}" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;

/** The query menu: header, the three buttons and the rows the hub's hotspots lie over. */
function hub(): string {
  const W = 24 * R;
  const H = 34 * R;
  const y = (rem: number) => rem * R;
  let b = `<rect width="${W}" height="${H}" fill="#f4f4f6"/>`;
  b += `<rect width="${W}" height="${y(5.4)}" fill="${RED}"/>`;
  b += `<path d="M40 ${y(1.45) - 16} L24 ${y(1.45)} L40 ${y(1.45) + 16}" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
  b += text(W / 2, y(1.45) + 12, '查询', 34, '#fff', 'text-anchor="middle" font-weight="500"');
  const button = (x: number, label: string, icon: string) =>
    `<rect x="${x * R + 8}" y="${y(2.9) + 8}" width="${4 * R - 16}" height="${2.5 * R - 16}" rx="12" fill="#ffffff" fill-opacity="0.16"/>` +
    icon +
    text(x * R + 2 * R, y(2.9) + 1.25 * R + 10, label, 26, '#fff', 'text-anchor="middle"');
  b += button(1, '买入', '');
  b += button(15, '持仓', '');
  b += button(19, '查询', '');
  const row = (top: number, h: number, label: string, colour: string, mark: string) => {
    const mid = y(top + h / 2);
    return (
      `<rect y="${y(top)}" width="${W}" height="${y(h)}" fill="#fff"/>` +
      `<rect x="${R}" y="${mid - 22}" width="44" height="44" rx="12" fill="${colour}"/>` +
      text(R + 22, mid + 10, mark, 26, '#fff', 'text-anchor="middle" font-weight="700"') +
      text(R + 66, mid + 11, label, 30, '#222') +
      chevron(W - R, mid)
    );
  };
  const line = (at: number) => `<rect x="${R}" y="${y(at) - 1}" width="${W - R}" height="2" fill="#eeeeee"/>`;
  const band = (top: number, label: string) => text(R, y(top) + 44, label, 24, '#999');
  b += row(5.9, 2.5, '当日成交', '#f5a623', '成') + line(8.4);
  b += row(8.4, 2.5, '当日委托', '#4a90e2', '委');
  b += band(10.9, '历史查询');
  b += row(12.9, 2.5, '历史成交', '#e94e3c', '史') + line(15.4);
  b += row(15.4, 2.5, '历史委托', '#7b6cf6', '托') + line(17.9);
  b += row(17.9, 2.5, '已清仓股票', '#2fb36c', '清');
  b += band(20.4, '对账查询');
  b += row(23.1, 2.8, '对账单', '#ff7a45', '账');
  b += row(27.1, 2.8, '银证转账查询', '#3f99e7', '转');
  b += text(W / 2, y(32), '交易查询服务由券商提供', 22, '#bbbbbb', 'text-anchor="middle"');
  return svg(W, H, b);
}

/** The two tabs over the top of a trade list; the first is the page's own. */
function tabs(first: string, second: string): string {
  const W = 24 * R;
  const H = 2.5 * R;
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#fff"/><rect y="${H - 2}" width="${W}" height="2" fill="#eeeeee"/>` +
      text(W / 4, H / 2 + 11, first, 30, '#e83030', 'text-anchor="middle" font-weight="500"') +
      `<rect x="${W / 4 - 40}" y="${H - 7}" width="80" height="5" rx="2.5" fill="#e83030"/>` +
      text((3 * W) / 4, H / 2 + 11, second, 30, '#333', 'text-anchor="middle"'),
  );
}

/** The side marks of a statement trade. */
const mark = (label: string, colour: string) =>
  svg(
    40,
    40,
    `<rect x="2" y="2" width="36" height="36" rx="8" fill="${colour}"/>` +
      text(20, 29, label, 26, '#fff', 'text-anchor="middle" font-weight="700"'),
  );

const question = () =>
  svg(
    40,
    40,
    `<circle cx="20" cy="20" r="17" fill="none" stroke="#999" stroke-width="3"/>` +
      text(20, 29, '?', 26, '#999', 'text-anchor="middle" font-weight="700"'),
  );

/** The column header of the liquidated-stocks table. */
function tableHead(): string {
  const W = 24 * R;
  const H = 2 * R;
  const cols: [number, string, string][] = [
    [R, '股票/清仓日期', 'start'],
    [12.2 * R, '盈亏', 'end'],
    [17.4 * R, '收益率', 'end'],
    [23 * R, '同期大盘', 'end'],
  ];
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="#f7f7f9"/>` +
      cols.map(([x, t, a]) => text(x, H / 2 + 9, t, 24, '#888', `text-anchor="${a}"`)).join(''),
  );
}

save('cx/cxbg.png', hub());
save('ls/drcjtabs.png', tabs('当日成交', '全部成交'));
save('ls/lstabs.png', tabs('历史成交', '全部成交'));
save('dzd/mai_03.png', mark('买', '#f12f37'));
save('dzd/mai_05.png', mark('卖', '#3f99e7'));
save('dzd/wenhao.png', question());
save('dzd/dzdchead.png', tableHead());
