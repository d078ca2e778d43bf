// The one notice every screen shows when a request cannot reach the service, or the service
// itself failed, so that neither passes for an empty account or a recorded trade. It stays until
// a later request is answered.
// Used by: every account screen.
export const OUTAGE_TEXT = '网络异常，请稍后再试';
/** The service's own failure (HTTP 500) when its answer says nothing in the app's words. */
export const SERVICE_FAILED_TEXT = '服务暂时不可用，请稍后再试';
/** What a write says when the service failed inside it: nothing of it was kept. */
export const TRADE_NOT_RECORDED = '服务暂时不可用，这笔交易没有记录，请稍后再试';
export const TRANSFER_NOT_RECORDED = '服务暂时不可用，这笔转账没有记录，请稍后再试';
export const RECORD_NOT_DELETED = '服务暂时不可用，记录没有删除，请稍后再试';
export const OUTAGE_ID = 'tandril-outage';

/** Gateways answer these when the service behind them is away. */
const GATEWAY_DOWN = new Set([502, 503, 504]);

export const isGatewayDown = (status: number): boolean => GATEWAY_DOWN.has(status);

// Requests cut short by leaving the page are no outage.
let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => (leaving = true));
  window.addEventListener('pageshow', () => (leaving = false));
}

export function showOutage(text: string = OUTAGE_TEXT): void {
  if (leaving || typeof document === 'undefined' || !document.body) return;
  let el = document.getElementById(OUTAGE_ID);
  if (!el) {
    el = document.createElement('div');
    el.id = OUTAGE_ID;
    el.setAttribute('role', 'alert');
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: 'calc(72px + env(safe-area-inset-bottom, 0px))',
      transform: 'translateX(-50%)',
      maxWidth: '80%',
      padding: '8px 18px',
      borderRadius: '18px',
      background: 'rgba(0, 0, 0, 0.8)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '20px',
      textAlign: 'center',
      whiteSpace: 'nowrap',
      zIndex: '10002',
      pointerEvents: 'none',
    });
    document.body.appendChild(el);
  }
  el.textContent = text;
}

export function hideOutage(): void {
  if (typeof document !== 'undefined') document.getElementById(OUTAGE_ID)?.remove();
}
