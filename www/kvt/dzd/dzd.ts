// The statement page: period from the query, header from the login data, then the statement.
import { loginstatus } from '@core/gate';
import { bridge } from '@platform/bridge';
import { applyRootSize } from '@platform/scaling';
import { loadSameDay } from '@core/sameday';
import { displaydzdData } from '@renderers/statement';
import { getBarColor } from '@core/state';
import { statusInset, type StatusBarGeometry } from '@core/statusbar';
import { member, requestOp } from '@core/service';
import { highlightTab, periodCode } from './period';
import { installToggles } from './toggles';
import { startLibrary } from '@core/library';

startLibrary();

applyRootSize();

let readyBound = false;
window.PC_Tiao = (geometry: StatusBarGeometry, remToPx: number, fallback = 0) => {
  const body = document.querySelector<HTMLElement>('.mobile2');
  if (body) body.style.marginTop = `${statusInset(geometry, remToPx, fallback)}rem`;
  if (readyBound) return;
  readyBound = true;
  bridge().onReady(() => {
    bridge().setStatusBarColor(getBarColor());
    bridge().setStatusBarStyle('light');
  });
};

const type = periodCode(window.location.search);
highlightTab(type);

loginstatus((record) => {
  const name = document.querySelector('.zhengquanname');
  const number = document.querySelector('.zqnumber2');
  if (name) name.textContent = record.userdata?.zhengquanname ?? '';
  if (number) number.textContent = record.userdata?.zhengquannumber ?? '';
});

installToggles();

loginstatus(() => loadSameDay(type, (answer) => void requestOp('user', 'dzdload', { type, ...member() }, answer), displaydzdData));
