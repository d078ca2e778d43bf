// The holdings renderer with the holdings page's own summary and sort, for the benchmark page.
import { loadccdata, setHoldingsPage } from '../../www/js/renderers/holdings';
import { listSortBy } from '../../www/kvt/cc/sort';
import { showzj } from '../../www/kvt/cc/summary';

setHoldingsPage({ showzj: (s) => showzj(s), listSortBy });
(window as unknown as { holdingsBench: unknown }).holdingsBench = { loadccdata };
