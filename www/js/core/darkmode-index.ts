// Dark mode of the funds home.
// Used by: index.
import { Global_PhoneType, darkBarColor, lightBarColor, type PhoneType } from './config';
import { DARK_CLASS, isDarkIndexMode } from './darkmode-state';
import { EYE, isMasked, setEyeIcons } from './eyes';
import { pushBarColour } from './darkmode';
import { monthSignOrNone } from './figures';
import { homeChart } from '@renderers/homecurve';
import { axisColor } from '@renderers/minicurve';

/** Name-box colours that the corner-picture taps use by mode. */
export const INDEX_NAME_BOX = { dark: '#1e1e1e', light: '#fff6f6' } as const;
export const HOME_BOX_PICTURE = { Apple: './index/home1.png', Android: './index/home.png' } as const;

let cornerBinder: ((nameBoxColour: string) => void) | null = null;

/** The funds home hands over how it binds its corner-picture taps with a name-box colour. */
export function setCornerBinder(fn: ((nameBoxColour: string) => void) | null): void {
  cornerBinder = fn;
}

function sheet(id: string, hrefPart: string): HTMLLinkElement | null {
  return (document.getElementById(id) as HTMLLinkElement | null) ?? document.querySelector<HTMLLinkElement>(`link[href*="${hrefPart}"]`);
}

function recolourCurve(dark: boolean): void {
  // A curve drawn later takes its colours from the page's mode then.
  const chart = homeChart();
  if (!chart) return;
  const colour = axisColor(dark);
  chart.setOption({
    xAxis: { axisLine: { lineStyle: { color: colour } }, splitLine: { lineStyle: { color: colour } } },
    yAxis: { splitLine: { lineStyle: { color: colour } } },
  });
}

export function toggleDarkModeIndex(mode: unknown, phone: PhoneType = Global_PhoneType): void {
  const dark = isDarkIndexMode(mode);
  pushBarColour(dark ? darkBarColor : lightBarColor);
  const darkSheet = sheet('home-dark', 'index/home-dark');
  const lightSheet = sheet('home-light', 'index/home.css');
  if (darkSheet) darkSheet.disabled = !dark;
  if (lightSheet) lightSheet.disabled = dark;
  document.body.classList.toggle(DARK_CLASS, dark);
  const eyes = document.getElementById('eyes');
  if (dark) {
    setEyeIcons(EYE.darkOpen, EYE.indexDarkHidden);
    if (isMasked()) document.querySelectorAll('.hblack').forEach((el) => el.classList.replace('hblack', 'hwhite'));
    if (eyes) Object.assign(eyes.style, { left: '3rem', top: '4.4rem' });
  } else {
    setEyeIcons(EYE.lightOpen, EYE.lightHidden);
    if (isMasked()) document.querySelectorAll('.hwhite').forEach((el) => el.classList.replace('hwhite', 'hblack'));
    if (eyes) Object.assign(eyes.style, { left: '3.4rem', top: '4.1rem' });
  }
  recolourCurve(dark);
  cornerBinder?.(dark ? INDEX_NAME_BOX.dark : INDEX_NAME_BOX.light);
  // The month's sign class sits on its block, as the curve header sets it.
  const month = document.getElementById('totalm');
  const block = document.querySelector('.homeyue1');
  if (month && block) {
    month.style.color = '';
    block.classList.remove('hred', 'pblue');
    const cls = monthSignOrNone(month.textContent);
    if (cls) block.classList.add(cls);
  }
  const box = document.getElementById('homebox');
  if (box) box.style.backgroundImage = `url("${HOME_BOX_PICTURE[phone]}")`;
}
