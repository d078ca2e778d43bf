// The submit of the buy and sell forms: every named field in the form's order, under the loading layer.
// Used by: mc, mr.
import { appAddress } from '@core/config';
import { go, qinghuancun } from '@core/gate';
import { sessionExpired } from '@core/formDraft';
import { hideLoadingLayer, showLoadingLayer } from '@core/loading';
import { isServiceFailure, postFormOp, refusalOf, type Fields } from '@core/service';
import { TRADE_NOT_RECORDED } from '@core/outage';

export function formFields(form: HTMLFormElement): Fields {
  const fields: Fields = {};
  for (const [k, v] of new FormData(form)) fields[k] = typeof v === 'string' ? v : '';
  return fields;
}

/**
 * A recorded trade clears the caches and goes on to the holdings. A refused member signs in again;
 * a refused trade shows the service's reason and keeps the form as it was typed, so nothing is lost and the member can mend it; a
 * failed connection shows the outage notice and keeps the form too, and a failure of the service
 * says that the trade was not recorded. `problem` names what the page itself
 * refuses to send.
 */
export function submitTrade(form: HTMLFormElement, problem: () => string | null = () => null): void {
  let pending = false;
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    if (pending) return;
    const said = problem();
    if (said) {
      window.alert(said);
      return;
    }
    if (!form.reportValidity()) return;
    pending = true;
    showLoadingLayer();
    const fields = formFields(form);
    postFormOp('user', fields.rec === 'maichu' ? 'maichu' : 'mairu', fields).then(
      (reply) => {
        pending = false;
        hideLoadingLayer();
        const reason = reply && typeof reply.beizhu === 'string' ? reply.beizhu : '';
        if (refusalOf(reply) === 'identity') {
          sessionExpired(form);
          return;
        }
        if (reply?.status === 'SUCCESS') {
          window.alert(reason);
          qinghuancun();
          go(appAddress('kvt/cc.html'));
          return;
        }
        window.alert(reason || '提交失败，请检查后重试');
      },
      (err: unknown) => {
        pending = false;
        hideLoadingLayer();
        console.error('trade submit failed', err);
        // the service failed inside: the trade is not there, and the form still holds it
        if (isServiceFailure(err)) window.alert(TRADE_NOT_RECORDED);
      },
    );
  });
}
