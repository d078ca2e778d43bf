// The pages' "javascript:" links: a no-op ("javascript:;") or one step back
// ("javascript:history.back()"). The pages' security policy runs no script from an address, so
// the library does what such a link says, and the page's own click handlers run as before.
// Used by: every account screen (mr, mc, mingxi and qx have such links).
export const LINK_ACTIONS: Record<string, (() => void) | null> = {
  'javascript:;': null,
  'javascript:history.back()': () => history.back(),
};

function onClick(e: MouseEvent): void {
  const link = e.target instanceof Element ? e.target.closest('a[href^="javascript:"]') : null;
  if (!link) return;
  const href = link.getAttribute('href') ?? '';
  e.preventDefault();
  if (Object.hasOwn(LINK_ACTIONS, href)) LINK_ACTIONS[href]?.();
}

let installed = false;

export function installScriptLinks(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('click', onClick, true);
}
