// The page-wide dark marker: the body's "dark-mode" class, which every renderer tests.
// Used by: every account screen.
export const DARK_CLASS = 'dark-mode';

export function isDarkPage(): boolean {
  return typeof document !== 'undefined' && !!document.body && document.body.classList.contains(DARK_CLASS);
}

/** The funds home counts exactly "True" and true as dark. */
export function isDarkIndexMode(mode: unknown): boolean {
  return mode === 'True' || mode === true;
}

/** The holdings page also takes "true"; with no value the page's current look decides. */
export function isDarkCCMode(mode: unknown): boolean {
  if (mode === undefined || mode === null) return isDarkPage();
  return mode === 'True' || mode === true || mode === 'true';
}
