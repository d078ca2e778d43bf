// The library's last load steps that concern the holdings and funds screens: the per-platform
// styles and the eye toggle. Each only acts where its elements exist.
// Used by: every account screen.
import { $ } from './dom';
import { flipEyes, bindEyeArea, updateEyeIconSrc } from './eyes';
import { ccshowhidden } from './masking';
import { injectPlatformStyles } from './platform-styles';

/** The library's eye handler: the page's own binding, made later, replaces it. */
export function libraryEyeHandler(): void {
  updateEyeIconSrc();
  flipEyes();
  if (window.ccshdata) ccshowhidden(window.ccshdata);
}

export function installPageExtras(): void {
  injectPlatformStyles();
  const area = ($('#imgboxs') as HTMLElement | null) ?? $('#eyes');
  if (area) bindEyeArea(area, libraryEyeHandler);
}
