// The statement and liquidation pages: today's copy when there is one, else ask and keep the answer.
// Used by: dzd, dzdc.
import { readSameDay, sameDayKey, sameDayStampKey, storeSameDay } from './cache';
import { withCurrentCopy } from './ledgerVersion';

/**
 * Renders the copy of `period` stored today (UTC day), or removes both keys, asks the service and
 * keeps its answer for the rest of the day. A refusal is rendered but not kept, so the next visit
 * asks again instead of repeating it all day.
 */
export function loadSameDay<T>(period: string, ask: (answer: (reply: T) => void) => void, render: (reply: T) => void): void {
  withCurrentCopy(
    () => readSameDay<T>(period),
    (copy) => {
      if (copy !== null && typeof copy === 'object') {
        render(copy);
        return;
      }
      localStorage.removeItem(sameDayKey(period));
      localStorage.removeItem(sameDayStampKey(period));
      ask((reply) => {
        storeSameDay(period, reply);
        render(reply);
      });
    },
  );
}
