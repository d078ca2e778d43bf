// Regenerating all curve data and the three stretch updates behind the curve screen's buttons.
// Used by: qx.
import type { StretchDay } from '@contract/curve';
import { qinghuancun, refused } from '@core/gate';
import { hideLoadingLayer, showLoadingLayer } from '@core/loading';
import { refusalOf, requestOp } from '@core/service';
import { getGlobalUsername } from '@core/state';

export const REGENERATED = '更新成功！';
export const REGENERATE_FAILED = '更新全部盈亏失败，请稍后再试！';
export const UPDATE_FAILED = '数据更新失败，请稍后再试！';

type StretchField = 'thisMonthData' | 'threeMonthsData' | 'thisYearData';

interface Stretch {
  rec: StretchField;
  key: string;
  box: string;
  done: string;
  empty: string;
  line: (day: StretchDay) => string;
  /** The year's message comes before the layer goes. */
  messageFirst: boolean;
}

const STRETCHES: Record<'month' | 'three' | 'year', Stretch> = {
  month: {
    rec: 'thisMonthData',
    key: 'qxOneMonthDataList',
    box: 'oneMonthDataDisplay',
    done: '本月数据更新完成！',
    empty: 'No data available for the last month.',
    line: (d) => `${d.date} ${d.first_ykl}`,
    messageFirst: false,
  },
  three: {
    rec: 'threeMonthsData',
    key: 'qxThreeMonthDataList',
    box: 'threeMonthDataDisplay',
    done: '近三个月数据更新完成！',
    empty: 'No data available for the last three months.',
    line: (d) => `${d.date} | Profit/Loss: ${d.first_ykl}`,
    messageFirst: false,
  },
  year: {
    rec: 'thisYearData',
    key: 'qxOneYearDataList',
    box: 'OneYearDataDisplay',
    done: '今年数据更新完成！',
    empty: 'No data available for this year.',
    line: (d) => `Date: ${d.date} ${d.first_ykl}`,
    messageFirst: true,
  },
};

function showList(stretch: Stretch, list: StretchDay[] | undefined): void {
  const box = document.getElementById(stretch.box);
  if (!box) return;
  const lines = (list ?? []).map((d) => {
    const p = document.createElement('p');
    p.textContent = stretch.line(d);
    return p;
  });
  if (lines.length === 0) {
    const p = document.createElement('p');
    p.textContent = stretch.empty;
    lines.push(p);
  }
  box.replaceChildren(...lines);
}

function runStretch(stretch: Stretch): Promise<void> {
  showLoadingLayer();
  qinghuancun();
  return requestOp(
    'userqx',
    stretch.rec,
    { username: getGlobalUsername() },
    (reply) => {
      if (refusalOf(reply)) {
        hideLoadingLayer();
        refused(reply);
        return;
      }
      const list = reply[stretch.rec];
      showList(stretch, list);
      // A reply without its list did not update anything, whatever its status says.
      if (reply.status !== 'SUCCESS' || !Array.isArray(list)) {
        hideLoadingLayer();
        alert(UPDATE_FAILED);
        return;
      }
      localStorage.setItem(stretch.key, JSON.stringify(list));
      if (stretch.messageFirst) {
        alert(stretch.done);
        hideLoadingLayer();
      } else {
        hideLoadingLayer();
        alert(stretch.done);
      }
    },
    () => {
      hideLoadingLayer();
      alert(UPDATE_FAILED);
    },
  );
}

export const getOneMonthData = () => runStretch(STRETCHES.month);
export const getThreeMonthData = () => runStretch(STRETCHES.three);
export const oneYearData = () => runStretch(STRETCHES.year);

/** Regenerates all curve data; success only when the service says it has done so. */
export function gengqx(): Promise<void> {
  showLoadingLayer();
  qinghuancun();
  return requestOp(
    'userqx',
    'gengqx',
    { username: getGlobalUsername() },
    (reply) => {
      if (refusalOf(reply)) {
        hideLoadingLayer();
        refused(reply);
        return;
      }
      const done = reply.dataflag === true || (reply.data !== undefined && reply.data !== null && reply.data !== false);
      if (done) {
        alert(REGENERATED);
        hideLoadingLayer();
      } else {
        hideLoadingLayer();
        alert(REGENERATE_FAILED);
      }
    },
    () => {
      hideLoadingLayer();
      alert(REGENERATE_FAILED);
    },
  );
}
