// The trade ledger: every recorded trade, each to delete or to open in its form.
import type { LedgerReply, TradeWriteReply } from '@contract/trades';
import { go, loginstatus, qinghuancun, refused } from '@core/gate';
import { applyRootSize } from '@platform/scaling';
import { isServiceFailure, postOp, refusalOf, RequestFailed } from '@core/service';
import { RECORD_NOT_DELETED } from '@core/outage';
import { sessionExpired } from '@core/formDraft';
import { getGlobalUsername } from '@core/state';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { applyAppleTabBar, mountTabBar } from '@core/tabbar';
import { fillHeader } from '@renderers/tradeform';
import { editAddress, tradeCard, type CardActions } from './cards';
import { LedgerWindow } from './window';
import { startLibrary } from '@core/library';

startLibrary();

applyRootSize();
mountTabBar();

window.PC_Tiao = (geometry: StatusBarGeometry, remToPx: number, fallback = 0) => {
  const h = statusInset(geometry, remToPx, fallback);
  document.body.style.marginTop = `${h}rem`;
  const header = document.getElementById('headerbox');
  if (header) header.style.top = `${h}rem`;
  const strip = document.querySelector<HTMLElement>('.ztlyanse');
  if (strip) strip.style.height = `${h}rem`;
  const back = document.getElementById('goback');
  if (back) back.style.top = `${h}rem`;
  applyAppleTabBar();
};

const list = document.getElementById('mingxilist') as HTMLElement;

async function delgp(id: string): Promise<void> {
  if (!window.confirm('删除后不可恢复，你确认要删除么？')) return;
  let reply: TradeWriteReply;
  try {
    reply = await postOp('user', 'deletejy', { id, username: getGlobalUsername() });
  } catch (err) {
    window.alert(
      isServiceFailure(err) ? RECORD_NOT_DELETED : `Deletion failed: ${err instanceof RequestFailed ? err.message : String(err)}`,
    );
    return;
  }
  if (refusalOf(reply) === 'identity') {
    sessionExpired();
    return;
  }
  const reason = reply && typeof reply.beizhu === 'string' ? reply.beizhu : '';
  if (reply?.status === 'SUCCESS') {
    window.alert(`Successfully deleted: ${reason}`);
    qinghuancun();
    window.location.reload();
    return;
  }
  window.alert(`Deletion failed: ${reason || 'Unknown error'}`);
}

const actions: CardActions = {
  delgp: (id) => void delgp(id),
  editgp: (id, type) => go(editAddress(id, type)),
};

const ledgerPage = (offset: number, limit: number) => postOp('user', 'mingxiload', { username: getGlobalUsername(), offset, limit });

/** The newest trades first; the list asks for the others as the member scrolls to them. */
const FIRST_PAGE = 30;

const cards = new LedgerWindow(list, {
  card: (r) => tradeCard(r, actions),
  fetchPage: async (offset, limit) => {
    const reply = await ledgerPage(offset, limit);
    if (reply.status === 'FAIL' || !Array.isArray(reply.datas)) return null;
    return { datas: reply.datas, total: reply.total ?? reply.datas.length };
  },
});

function showLedger(reply: LedgerReply): void {
  if (refused(reply)) return;
  if (reply.userdata) fillHeader(reply.userdata);
  if (!Array.isArray(reply.datas)) return;
  // A service that answers every trade at once gives no total: then the list has them all.
  cards.start(reply.datas, typeof reply.total === 'number' ? reply.total : reply.datas.length);
}

loginstatus(() => {
  ledgerPage(0, FIRST_PAGE).then(showLedger, (err: unknown) => console.error('mingxiload failed', err));
});
