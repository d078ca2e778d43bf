// The icon palette, the fine-tune panel and the scale box that sizes new icons.
import { ICONS } from './icons';
import { isShown, show } from './page';
import { $ } from '@core/dom';

export const SCALE_KEY = 'PhotoScale';
const NUDGE = 0.5;

/** The tiles of the palette, one per icon, in palette order. */
export function renderIcons(list: HTMLElement): void {
  for (const [file, label] of ICONS) {
    const tile = document.createElement('div');
    tile.className = 'icon';
    const box = document.createElement('div');
    box.className = 'iconimgbox';
    const img = document.createElement('img');
    img.src = `img/${file}.png`;
    img.alt = label;
    box.appendChild(img);
    const name = document.createElement('p');
    name.textContent = label;
    tile.append(box, name);
    list.appendChild(tile);
  }
}

/** The box's text as a number: blanks ignored, empty is 0, anything else unreadable is NaN. */
export function scaleFactor(text: string): number {
  return Number(text.trim());
}

/** The model of a new icon: its width in the palette times the factor; 0 or NaN means the stage's default. */
export function iconModel(shownWidth: number, factor: number): number | undefined {
  const model = shownWidth * factor;
  return model === 0 || Number.isNaN(model) ? undefined : model;
}

export function showIconList(): void {
  show('.IconList', true);
  show('.Jingtiao', false);
}

export function closePanel(): void {
  show('.IconList', false);
}

export function addIconPicture(this: HTMLElement): void {
  const img = this.querySelector('img');
  if (!img) return;
  const url = img.getAttribute('src') ?? '';
  const width = img.getBoundingClientRect().width;
  const text = ($('#PhotoScale') as HTMLInputElement | null)?.value ?? '';
  const stage = window.canvas;
  if (stage) {
    const model = iconModel(width, scaleFactor(text));
    stage.addPhoto({ url, ...(model === undefined ? {} : { model }), callback: () => stage.painting() });
  }
  // The palette makes way for the fine-tune panel, to nudge what was just placed.
  show('.IconList', false);
  show('.Jingtiao', true);
}

export function toggleFineTune(): void {
  if (!isShown('.Jingtiao')) {
    show('.Jingtiao', true);
    show('.IconList', false);
  } else {
    show('.Jingtiao', false);
  }
}

function nudge(dx: number, dy: number): void {
  const stage = window.canvas;
  const photo = stage?.targetPhoto;
  if (!stage || !photo) return;
  photo.x += dx;
  photo.y += dy;
  stage.painting();
}

export const nudgeUp = (): void => nudge(0, -NUDGE);
export const nudgeLeft = (): void => nudge(-NUDGE, 0);
export const nudgeRight = (): void => nudge(NUDGE, 0);
export const nudgeDown = (): void => nudge(0, NUDGE);

export function deleteSelected(): void {
  const stage = window.canvas;
  const photo = stage?.targetPhoto;
  if (!stage || !photo) return;
  photo.removePhoto();
  stage.painting();
}

export function savePhotoScale(this: HTMLInputElement): void {
  try {
    localStorage.setItem(SCALE_KEY, this.value);
  } catch {
    // storage full: the box keeps working for this visit
  }
}

export function restorePhotoScale(): void {
  const stored = localStorage.getItem(SCALE_KEY);
  const box = $('#PhotoScale') as HTMLInputElement | null;
  if (stored && box) box.value = stored;
  else $('.closeiconbox')?.click();
}

export function hideOnClick(): void {
  show('.OutpreviewBox', false);
}
