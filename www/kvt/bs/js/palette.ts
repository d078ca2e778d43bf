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

/**
 * The middle of the part of the stage the screen shows, in stage pixels (the stage's own middle when
 * none of it shows): the box may be larger than the screen, scrolled, zoomed or panned.
 */
export function shownMiddle(stage: { width: number; height: number; box: HTMLElement }): { x: number; y: number } {
  const r = stage.box.getBoundingClientRect();
  const view = window.visualViewport;
  const vw = view?.width ?? window.innerWidth;
  const vh = view?.height ?? window.innerHeight;
  const left = Math.max(r.left, 0);
  const right = Math.min(r.right, vw);
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, vh);
  if (right <= left || bottom <= top || r.width === 0 || r.height === 0) return { x: stage.width / 2, y: stage.height / 2 };
  return {
    x: (((left + right) / 2 - r.left) * stage.width) / r.width,
    y: (((top + bottom) / 2 - r.top) * stage.height) / r.height,
  };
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
    const at = shownMiddle(stage);
    stage.addPhoto({
      url,
      ...(model === undefined ? {} : { model }),
      // The stage centres a new picture; a picture larger than the screen shows only part of itself,
      // so the icon moves to the middle of that part, where the member sees it.
      callback: (photo) => {
        photo.x += at.x - stage.width / 2;
        photo.y += at.y - stage.height / 2;
        photo.recalculate();
        stage.painting();
      },
    });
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
