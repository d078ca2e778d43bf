// The buy form: records a purchase, or rewrites one from the ledger, then goes to the holdings.
import type { QuoteLookup } from '@contract/quotes';
import type { TradeLoadReply } from '@contract/trades';
import { attachTimePicker } from '@platform/pickers';
import { applyRootSize } from '@platform/scaling';
import { mountTabBar } from '@core/tabbar';
import { cutName, isNoMatch, isWeekend, latestLookup, openTradeForm, quantityOf, tradeFormPCTiao, valueText } from '@renderers/tradeform';
import { submitTrade } from '@renderers/tradesubmit';
import { restoreDraft } from '@core/formDraft';
import { jisuancwnum, jisuannum, NEGATIVE_FUNDS, POSITIONS, quantityHint } from './rules';
import { startLibrary } from '@core/library';
import { $ } from '@core/dom';

startLibrary();

applyRootSize();
mountTabBar();
window.PC_Tiao = tradeFormPCTiao;

const form = $<HTMLFormElement>('#tradeform');
const code = $<HTMLInputElement>('#gupiaono');
const name = $<HTMLInputElement>('#gupiao');
const refPrice = $<HTMLInputElement>('#price');
const buyPrice = $<HTMLInputElement>('#jiage');
const funds = $<HTMLInputElement>('#zky');
const affordable = $<HTMLInputElement>('#kmnum');
const quantity = $<HTMLInputElement>('#gushu');
const submit = $<HTMLButtonElement>('#submitbtn');
const NAME_TYPED = '新三板股票请自行输入股票名称';
const NAME_LOOKED_UP = '输入股票代码，自动获取股票名称';

const enableSubmit = () => (submit.disabled = false);
const computeAffordable = () => (affordable.value = jisuannum(funds.value, buyPrice.value));
const lookup = latestLookup();

/** `keepPrice` 1 leaves the buy price alone (a recorded purchase keeps its own). */
async function huoxianjia(keepPrice: 0 | 1 = 0): Promise<void> {
  let answer: QuoteLookup | null;
  try {
    answer = await lookup(code.value);
  } catch (err) {
    console.error('lookup failed', err);
    return;
  }
  if (!answer) return;
  $<HTMLInputElement>('#shichanglx').value = valueText(answer.lx);
  if (isNoMatch(answer)) {
    window.alert('股票代码错误，请重新输入');
    return;
  }
  name.value = cutName(valueText(answer.gpname));
  refPrice.value = valueText(answer.xianjia);
  if (keepPrice === 0) buyPrice.value = valueText(answer.xianjia);
  computeAffordable();
}

function showQuantityHint(): void {
  const { hint, unit } = quantityHint(quantity.value, affordable.value, name.value);
  $<HTMLInputElement>('#gushuhint').textContent = hint;
  if (unit !== null) $<HTMLInputElement>('#gushulabel').textContent = `买入数量(${unit}的倍数)`;
  enableSubmit();
}

function setStockType(type: string): void {
  const typed = type === '3';
  name.readOnly = !typed;
  name.placeholder = typed ? NAME_TYPED : NAME_LOOKED_UP;
}

for (const p of POSITIONS) {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = p.label;
  b.addEventListener('click', () => {
    const q = jisuancwnum(affordable.value, p);
    if (q === null) {
      window.alert(NEGATIVE_FUNDS);
      return;
    }
    quantity.value = String(q);
    enableSubmit();
  });
  $<HTMLInputElement>('#positions').appendChild(b);
}

code.addEventListener('blur', () => void huoxianjia(0));
buyPrice.addEventListener('blur', computeAffordable);
quantity.addEventListener('input', showQuantityHint);
$<HTMLInputElement>('#jiaoyiriqi').addEventListener('blur', (e) => {
  if (isWeekend((e.target as HTMLInputElement).value)) window.alert('您选择了周末，请重新选择日期');
});
$<HTMLSelectElement>('#gptype').addEventListener('change', (e) => setStockType((e.target as HTMLSelectElement).value));
$<HTMLInputElement>('#shuaxin').addEventListener('click', (e) => {
  e.preventDefault();
  window.location.reload();
});
attachTimePicker($<HTMLInputElement>('#jiaoyitime'), 0.01);
submitTrade(form);

function showLoad(reply: TradeLoadReply): void {
  funds.value = valueText(reply.zky);
  const row = reply.row;
  if (!row) return;
  $<HTMLInputElement>('#jiaoyiriqi').value = valueText(row.jydate);
  $<HTMLInputElement>('#jiaoyitime').value = valueText(row.jytime);
  code.value = valueText(row.jycode);
  name.value = valueText(row.name);
  buyPrice.value = valueText(row.price);
  quantity.value = quantityOf(row.num);
  void huoxianjia(1);
  if (valueText(row.price) !== '') computeAffordable();
}

openTradeForm(
  'mairuload',
  (params) => {
    if (params.has('id')) {
      $<HTMLInputElement>('#mairutype').value = 'update';
      $<HTMLInputElement>('#recordid').value = params.get('id') ?? '';
      enableSubmit();
    }
    if (params.has('code')) $<HTMLInputElement>('#mairutype').value = 'add';
  },
  (reply) => {
    showLoad(reply);
    if (restoreDraft(form)) void huoxianjia(1);
  },
);
