// The header strip and the list scroll sideways together; the end arrow goes at the first scroll.
const ANDROID_NAME_FONT = '"MiLanPro", "Heiti SC", "Droidsansfallback", "Helvetica Neue", "GPNAME", Helvetica, sans-serif';

let teardown: (() => void) | null = null;

export function reinitializeScrolling(android: boolean): void {
  if (android) document.querySelectorAll<HTMLElement>('#gplistbox .li1.liname').forEach((el) => (el.style.fontFamily = ANDROID_NAME_FONT));
  const strip = document.getElementById('navicon-scrollable');
  const list = document.getElementById('gplistbox');
  if (!strip || !list) {
    console.log('Scrollable elements not found. Cannot initialize synchronized scrolling.');
    return;
  }
  teardown?.();
  let stripBusy = false;
  let listBusy = false;
  const arrow = document.getElementById('youyouid');
  const fromStrip = () => {
    if (listBusy) return;
    stripBusy = true;
    requestAnimationFrame(() => {
      list.scrollLeft = strip.scrollLeft;
      stripBusy = false;
      if (arrow) arrow.style.display = 'none';
    });
  };
  const fromList = () => {
    if (stripBusy) return;
    listBusy = true;
    requestAnimationFrame(() => {
      strip.scrollLeft = list.scrollLeft;
      listBusy = false;
      if (arrow) arrow.style.display = 'none';
    });
  };
  strip.addEventListener('scroll', fromStrip, { passive: true });
  list.addEventListener('scroll', fromList, { passive: true });
  teardown = () => {
    strip.removeEventListener('scroll', fromStrip);
    list.removeEventListener('scroll', fromList);
  };
}
