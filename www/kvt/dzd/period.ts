// The statement's period code and its tab.

/** The query's `type`, or "1" (three months) when absent or empty. */
export function periodCode(search: string): string {
  const type = new URLSearchParams(search).get('type');
  return type ? type : '1';
}

/** Highlights the tab whose link carries the code; a code no tab carries highlights none. */
export function highlightTab(code: string, doc: Document = document): void {
  doc.querySelectorAll<HTMLAnchorElement>('.dztab').forEach((a) => {
    const type = new URL(a.getAttribute('href') ?? '', 'http://x/').searchParams.get('type');
    a.classList.toggle('on', type === code);
  });
}
