// The one notice every screen shows when a request cannot reach the service, so that an outage
// does not pass for an empty account. It stays until a later request gets through.
// Used by: every account screen.
export const OUTAGE_TEXT = '网络异常，请稍后再试';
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

export function showOutage(): void {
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
  el.textContent = OUTAGE_TEXT;
}

export function hideOutage(): void {
  if (typeof document !== 'undefined') document.getElementById(OUTAGE_ID)?.remove();
}
