// The calendar script's month-tile view, in force until the first calendar month is shown.
import { buildTile, getGlobalriliykdata, setText } from '@renderers/calendarData';
import { carriesBestMark, orderedMonths, tileAmount } from '@renderers/monthTiles';

/** Writes the year's twelve tiles into every month box and the year's totals. */
export function getMonthdata(year: number | string, _box?: string | Element): void {
  const data = getGlobalriliykdata();
  const entry = data?.data?.[String(year)];
  if (!entry) return;
  const tiles = orderedMonths(entry.data).map((t) =>
    buildTile(t.month, t.class, carriesBestMark(t.yk, entry.maxyk), tileAmount(t.yk), String(t.ykl ?? '')),
  );
  document.querySelectorAll('.yuebox').forEach((box, i) => box.replaceChildren(...(i === 0 ? tiles : tiles.map((t) => t.cloneNode(true)))));
  setText('mleiji', entry.yk, entry.css ?? '');
  setText('mleijilv', entry.ykl);
  setText('mrilisz', entry.dpykl, entry.szcss ?? '');
}
