// The sell form: records a sale of a holding, or rewrites one from the ledger, then goes to the holdings.
import type { TradeLoadReply } from '@contract/trades';
import { attachTimePicker } from '@platform/pickers';
import { applyRootSize } from '@platform/scaling';
import { getStockExchangePrefix } from '@core/market';
import { cutName, isNoMatch, latestLookup, openTradeForm, quantityOf, sharesOf, tradeFormPCTiao, valueText } from '@renderers/tradeform';
import { submitTrade } from '@renderers/tradesubmit';
import { restoreDraft } from '@core/formDraft';
import { startLibrary } from '@core/library';
import { $ } from '@core/dom';

startLibrary();

applyRootSize();
window.PC_Tiao = tradeFormPCTiao;

const code = $<HTMLInputElement>('#gupiaono');
const sellPrice = $<HTMLInputElement>('#jiage');
const available = $<HTMLInputElement>('#kmnum');
const quantity = $<HTMLInputElement>('#gushu');
const lookup = latestLookup();
/** The sell form has no code to type: a stock comes only from the holdings or the ledger. */
const NO_STOCK = '没有要卖出的股票：请在持仓页面点击股票，选择卖出';

function showName(name: string): void {
  $<HTMLInputElement>('#gupiao').value = name;
  document.querySelectorAll('.dividends .stockname').forEach((s) => (s.textContent = name));
}

/** `keepPrice` 1 leaves the sell price alone (a recorded sale keeps its own). */
async function huoxianjia(keepPrice: 0 | 1 = 0): Promise<void> {
  try {
    const answer = await lookup(code.value);
    // No match (a plain page's empty code) names no stock: the name and market stay as they were.
    if (!answer || isNoMatch(answer)) return;
    $<HTMLInputElement>('#shichang').value = valueText(answer.lx);
    $<HTMLInputElement>('#shichanglx').value = valueText(answer.lx);
    showName(cutName(valueText(answer.gpname)));
    if (keepPrice === 0) sellPrice.value = valueText(answer.xianjia);
  } catch (err) {
    console.error('lookup failed', err);
  }
}

code.addEventListener('blur', () => void huoxianjia(0));
quantity.addEventListener('blur', () => {
  const typed = Math.trunc(Number(quantity.value));
  const limit = Math.trunc(Number(available.value));
  if (typed > limit) window.alert('卖出数量只是参照，如果确认没问题请提交。');
});
document.getElementById('shuaxin')?.addEventListener('click', (e) => {
  e.preventDefault();
  window.location.reload();
});
attachTimePicker($<HTMLInputElement>('#jiaoyitime'), 0.1);
const form = document.getElementById('tradeform') as HTMLFormElement;
submitTrade(form, () => (code.value.trim() === '' ? NO_STOCK : null));

function showLoad(reply: TradeLoadReply): void {
  const row = reply.row;
  if (!row) return;
  if (valueText(row.jydate) !== '' && valueText(row.jytime) !== '') {
    $<HTMLInputElement>('#jiaoyiriqi').value = valueText(row.jydate);
    $<HTMLInputElement>('#jiaoyitime').value = valueText(row.jytime);
  }
  code.value = valueText(row.jycode);
  $<HTMLInputElement>('#shichanglx').value = getStockExchangePrefix(code.value);
  showName(valueText(row.name));
  sellPrice.value = valueText(row.price);
  quantity.value = quantityOf(row.num);
  void huoxianjia(1);
  if (valueText(row.price) !== '') available.value = sharesOf(row.num);
}

openTradeForm(
  'mcload',
  (params) => {
    if (params.has('id')) {
      $<HTMLInputElement>('#maichutype').value = 'update';
      $<HTMLInputElement>('#recordid').value = params.get('id') ?? '';
    }
    if (params.has('code')) {
      $<HTMLInputElement>('#maichutype').value = 'add';
      available.value = params.get('num') ?? '';
    }
  },
  (reply) => {
    showLoad(reply);
    if (restoreDraft(form)) void huoxianjia(1);
  },
);
