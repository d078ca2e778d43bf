// Double-tap editing: two quick touch ends at one spot rewrite the text under the finger in place.
// Used by: every account screen.
import { CustomModal, SpecialXgModal } from './editdialogs';
import { now } from './clock';
import { saveXgData, writeXgLine } from './newissue';

/** Strictly below these, two touch ends form a double tap (each axis on its own). */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_PX = 10;

/** The containers whose text may be rewritten: everything on the page except the edit dialogs themselves. */
export const EDITABLE_SCOPE = 'body > :not(.xg-modal-layer)';

/** The new-issue line of the funds home, which has a dialog of its own. */
const NEW_ISSUE_LINE = '.homexg1';

/**
 * What acts on a tap: buttons, links, form fields, and the regions a page marks `data-taps` (the
 * editor's panels and stage, the K-line's buttons, tab and period bars). Their text is never
 * edited, and no tap on them is taken for half of a double tap, so every tap reaches them.
 */
export const TAP_CONTROLS = 'button, a, input, select, textarea, label, [role="button"], [data-taps]';

/** Whether a touch began on a control, whose taps are its own. */
export function isTapControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(TAP_CONTROLS) !== null;
}

/**
 * The detector's memory of the last touch end. A page's very first tap never counts:
 * its predecessor lies at time 0.
 */
export class DoubleTapState {
  private lastTime = 0;
  private lastX = 0;
  private lastY = 0;

  /** Records a touch end and tells whether it completes a double tap with the previous one. */
  touchEnd(time: number, x: number, y: number): boolean {
    const isDouble =
      time - this.lastTime < DOUBLE_TAP_MS && Math.abs(x - this.lastX) < DOUBLE_TAP_PX && Math.abs(y - this.lastY) < DOUBLE_TAP_PX;
    // The current tap always becomes the last one, so a third quick tap pairs with the second.
    this.lastTime = time;
    this.lastX = x;
    this.lastY = y;
    return isDouble;
  }

  /** Back to no last tap, so the next one cannot complete a double tap. */
  forget(): void {
    this.lastTime = 0;
  }
}

/** An element whose only child is one text node: the only kind whose text is rewritten. */
export function isTextOnlyElement(el: Element): boolean {
  return el.children.length === 0 && el.childNodes.length === 1 && el.firstChild?.nodeType === Node.TEXT_NODE;
}

/** Edits the element the event began on. */
export function doubleclickmodify(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;

  const line = target.closest(NEW_ISSUE_LINE);
  if (line) {
    void SpecialXgModal.show(line.innerHTML).then((result) => {
      if (!result) return;
      writeXgLine(line, result);
      saveXgData(result);
    });
    return;
  }

  if (!target.closest(EDITABLE_SCOPE) || isTapControl(target)) return;
  if (!isTextOnlyElement(target)) return;
  void CustomModal.show((target.textContent ?? '').trim()).then((text) => {
    if (text !== null) target.textContent = text;
  });
}

/**
 * The touch-end listener: on a double tap it edits, then cancels the second tap's default action.
 * A tap on a control is left to the control and forgets the tap before it.
 */
export function touchEndHandler(state: DoubleTapState = new DoubleTapState()): (event: TouchEvent) => void {
  return (event) => {
    const touch = event.changedTouches[0];
    if (!touch) return;
    if (isTapControl(event.target)) {
      state.forget();
      return;
    }
    if (state.touchEnd(now().getTime(), touch.clientX, touch.clientY)) {
      doubleclickmodify(event);
      event.preventDefault(); // on every double tap, edited or not
    }
  };
}

let installed = false;

/**
 * Installs the detector on the document once: touch ends on touch devices (not passive, so the
 * default action can be cancelled), else the pointer's double-click, which cancels nothing.
 */
export function installDoubleTap(doc: Document = document): void {
  if (installed) return;
  installed = true;
  if ('ontouchend' in doc) doc.addEventListener('touchend', touchEndHandler(), { passive: false });
  else doc.addEventListener('dblclick', doubleclickmodify);
}
