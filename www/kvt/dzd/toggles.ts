// The statement's taps: a stock block opens and closes, the summary shows or hides three figures.

function line(): HTMLDivElement {
  const d = document.createElement('div');
  d.className = 'dzline';
  return d;
}

/** Shows a hidden block body with one line above and one below its table, or hides it again. */
export function toggleBlock(block: HTMLElement): void {
  const body = block.querySelector<HTMLElement>('.dzlist-con');
  const arrow = block.querySelector<HTMLElement>('.jd');
  if (!body) return;
  const show = body.hidden;
  body.hidden = !show;
  body.querySelectorAll('.dzline').forEach((l) => l.remove());
  const table = body.querySelector('.tablelist');
  if (show && table) {
    table.before(line());
    table.after(line());
  }
  arrow?.classList.toggle('up', show);
}

export function toggleSummary(): void {
  const figures = document.querySelectorAll<HTMLElement>('.jdshow');
  const hide = !figures[0]?.classList.contains('hidden');
  figures.forEach((f) => f.classList.toggle('hidden', hide));
  document.querySelector('.dzbox-icon .jdx')?.classList.toggle('down', hide);
}

/** Bound once on the document, so it serves the blocks the renderer adds later. */
export function installToggles(doc: Document = document): void {
  doc.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    if (target?.closest('.dzbox-icon')) return toggleSummary();
    const block = target?.closest<HTMLElement>('.dzlist');
    if (block && !block.classList.contains('dzhead')) toggleBlock(block);
  });
}
