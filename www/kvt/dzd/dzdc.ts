// The liquidated-stocks page. Load order: the library first, then this page's own renderer, which
// is the displaydzdData in force here; the page calls it by its own import.
import { loginstatus } from '@core/gate';
import { applyRootSize, DZDC_RULE } from '@platform/scaling';
import { loadSameDay } from '@core/sameday';
import { member, requestOp } from '@core/service';
import { toggleDigitMask } from './digitmask';
import { displaydzdData, writeHeader } from './dzdc-render';
import { toggleSummary } from './toggles';
import { startLibrary } from '@core/library';

startLibrary();

applyRootSize(DZDC_RULE);

/** The whole query, "?" included, or "?default". */
const period = window.location.search || '?default';

loginstatus((record) => {
  writeHeader(record.userdata);
  loadSameDay(period, (answer) => void requestOp('user', 'liquidatedstocks', { type: period, ...member() }, answer), displaydzdData);
});

function onReady(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fn, { once: true });
  else fn();
}

onReady(() => {
  const big = document.querySelector<HTMLElement>('.yknum1');
  const value = parseFloat((big?.textContent ?? '').replace(/[,%]/g, ''));
  if (big && Number.isFinite(value)) big.style.color = value < 0 ? '#4691ee' : '#ff2536';

  // The last link whose target holds the query wins; without a query that is "自定义".
  const query = window.location.search;
  const links = [...document.querySelectorAll<HTMLAnchorElement>('.nav-link')];
  const matching = links.filter((a) => (a.getAttribute('href') ?? '').includes(query));
  const chosen = matching[matching.length - 1];
  if (chosen) links.forEach((a) => a.classList.toggle('active', a === chosen));
});

document.addEventListener('click', (e) => {
  const target = e.target instanceof Element ? e.target : null;
  if (!target) return;
  if (target.closest('.dzbox-icon')) {
    toggleSummary();
  } else if (target.closest('.eye')) {
    toggleDigitMask();
  } else {
    const tab = target.closest('.viewtab');
    if (tab) document.querySelectorAll('.viewtab').forEach((t) => t.classList.toggle('on', t === tab));
  }
});
