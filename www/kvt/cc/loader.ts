// The holdings loader: a fresh answer while the market is open, otherwise a fresh cached copy
// or, failing that, a fetched answer that is kept until the next close.
import type { HoldingsReply } from '@contract/holdings';
import type { LoginRecord } from '@contract/accounts';
import { HOLDINGS_KEY, HOLDINGS_STAMP_KEY, loadlocalstrogeData, storeAnswer } from '@core/cache';
import { Global_PhoneType } from '@core/config';
import { loginstatus, refused } from '@core/gate';
import { withCurrentCopy } from '@core/ledgerVersion';
import { loadccdata } from '@renderers/holdings';
import { isMarketOpen } from '@core/market';
import { ajaxtheData } from '@core/service';

let latest = 0;

function writeAccount(record: LoginRecord): void {
  const settings = record.userdata;
  const name = document.getElementById('drcjios');
  const number = document.getElementById('zqnumber2');
  if (name && settings?.zhengquanname !== undefined) name.textContent = String(settings.zhengquanname);
  if (number && settings?.zhengquannumber !== undefined) number.textContent = String(settings.zhengquannumber);
  const box = document.getElementById('zqname2');
  if (box && Global_PhoneType === 'Apple') box.style.marginTop = '0.15rem';
}

/** Anything but a success is not drawn; only a refusal of identity leads to the login page. */
function notShown(answer: HoldingsReply): boolean {
  if (answer && answer.status === 'SUCCESS') return false;
  refused(answer);
  return true;
}

/**
 * Loads the holdings and shows them sorted. Only the answer to the latest call is drawn, so fast
 * taps on the sort cells never leave an older answer on screen.
 */
export function getgplist(field: string, order: string): void {
  loginstatus((record) => {
    writeAccount(record);
    const ticket = ++latest;
    if (isMarketOpen()) {
      void ajaxtheData((answer) => {
        if (ticket !== latest || notShown(answer)) return;
        loadccdata(answer, field, order);
        storeAnswer(HOLDINGS_KEY, HOLDINGS_STAMP_KEY, answer, { stamp: false });
      });
      return;
    }
    withCurrentCopy(loadlocalstrogeData<HoldingsReply>, (cached) => {
      if (ticket !== latest) return;
      if (cached) {
        loadccdata(cached, field, order);
        return;
      }
      void ajaxtheData((answer) => {
        if (ticket !== latest || notShown(answer)) return;
        storeAnswer(HOLDINGS_KEY, HOLDINGS_STAMP_KEY, answer);
        loadccdata(answer, field, order);
      });
    });
  });
}
