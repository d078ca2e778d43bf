// Lines fixed to the screen (class "slideline") move up with the page, once per frame at most.
let pending = 0;

export function followLines(): void {
  if (pending) cancelAnimationFrame(pending);
  pending = requestAnimationFrame(() => {
    pending = 0;
    const lines = document.querySelectorAll<HTMLElement>('.slideline');
    if (!lines.length) {
      console.warn('no slideline elements to follow');
      return;
    }
    lines.forEach((el) => {
      el.style.transform = `translateY(${-el.offsetHeight / 2 - window.scrollY}px)`;
    });
  });
}

export function startLineFollower(): void {
  window.addEventListener('scroll', followLines, { passive: true });
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      for (const n of r.addedNodes) {
        if (n instanceof Element && (n.classList.contains('slideline') || n.querySelector('.slideline'))) {
          followLines();
          return;
        }
      }
    }
  });
  watch.observe(document.body, { childList: true, subtree: true });
  window.addEventListener('pagehide', () => watch.disconnect(), { once: true });
  window.addEventListener('load', () => setTimeout(followLines, 50), { once: true });
  setTimeout(followLines, 50);
}
