// The editor's start: the login gate, then every control bound in one synchronous pass.
import { Global_PhoneType } from '@core/config';
import { loginstatus } from '@core/gate';
import { bridge } from '@platform/bridge';
import { restoreFromStartRecord, uploadBasePicture } from './base';
import { bindDemoPanel } from './demo';
import { HINT, LOGO_ADDRESS, stampLogo } from './logo';
import { bindNativeSave, goBack, previewOutput, saveOutputApple } from './output';
import { editor, onTap } from './page';
import {
  addIconPicture,
  closePanel,
  deleteSelected,
  hideOnClick,
  nudgeDown,
  nudgeLeft,
  nudgeRight,
  nudgeUp,
  restorePhotoScale,
  savePhotoScale,
  showIconList,
  toggleFineTune,
} from './palette';
import { panEnd, panMove, panStart, toggleZoom } from './zoom';
import { $ } from '@core/dom';

export function openBasePicturePicker(): void {
  $('#Bgfile')?.click();
}

export function setupEditorPage(): void {
  bindDemoPanel();
  $('#Bgfile')?.addEventListener('change', uploadBasePicture);
  editor.pageQuery = new URLSearchParams(window.location.search);
  editor.backgroundShown = false;
  if ((editor.pageQuery.get('type') ?? '') === '') restoreFromStartRecord();
  if (Global_PhoneType === 'Apple') onTap('.SaveBtn', saveOutputApple);
  else bridge().onReady(bindNativeSave);
  onTap('.addBgBtn', openBasePicturePicker);
  document.querySelectorAll<HTMLElement>('#icon-list .icon').forEach((tile) => tile.addEventListener('click', addIconPicture));
  $('.ShowIconBtn')?.addEventListener('click', showIconList);
  onTap('.JingBtn', toggleFineTune);
  onTap('.OutEditBtn', previewOutput);
  onTap('.closeiconbox', closePanel);
  $('.Back')?.addEventListener('click', goBack);
  onTap('.Addlogo', function (this: HTMLElement) {
    window.alert(HINT);
    stampLogo(this, LOGO_ADDRESS, (message) => window.alert(message));
  });
  onTap('.ZoomBtn', toggleZoom);
  const box = $('#picBox');
  box?.addEventListener('mousedown', panStart);
  box?.addEventListener('touchstart', panStart, { passive: true });
  document.addEventListener('mousemove', panMove);
  document.addEventListener('touchmove', panMove, { passive: false });
  document.addEventListener('mouseup', panEnd);
  document.addEventListener('touchend', panEnd);
  $('#Adjust_Up')?.addEventListener('click', nudgeUp);
  onTap('#Adjust_Left', nudgeLeft);
  onTap('#Adjust_Right', nudgeRight);
  onTap('#Adjust_Down', nudgeDown);
  onTap('#DeleteBtn', deleteSelected);
  $('#PhotoScale')?.addEventListener('input', savePhotoScale);
  const preview = $('.OutpreviewBox');
  if (preview) preview.style.overflowY = 'auto';
  restorePhotoScale();
  onTap('.OutpreviewBox', hideOnClick);
}

export function startEditorPage(): void {
  loginstatus(setupEditorPage);
}
