// Touch gestures for the picture stage: touch start, drag, pinch start, pinch and
// rotate, in page coordinates. Touches go through @use-gesture/vanilla; a mouse
// gives touch start and drag on desktop browsers.
// Used by: bs/index.
import { Gesture } from '@use-gesture/vanilla';

export interface GestureStart {
  /** Page coordinates of the touch, CSS px. */
  x: number;
  y: number;
  kind: 'touch' | 'mouse';
  preventDefault(): void;
}

export interface GestureDrag {
  x: number;
  y: number;
  preventDefault(): void;
}

export interface GesturePinchStart {
  /** The browser's touch event that began the pinch; its `touches` give every finger. */
  touchEvent: TouchEvent;
}

export interface GesturePinch {
  /** Finger distance over the distance at the pinch start. */
  scale: number;
}

export interface GestureRotate {
  /** Turn of the fingers since the pinch start, degrees, clockwise on screen. */
  rotation: number;
}

export interface GestureHandlers {
  touchstart?(e: GestureStart): void;
  drag?(e: GestureDrag): void;
  pinchstart?(e: GesturePinchStart): void;
  pinch?(e: GesturePinch): void;
  rotate?(e: GestureRotate): void;
}

export type DetachGestures = () => void;

// Browsers fire mouse events after a touch unless it was cancelled; ignore them for this long.
const MOUSE_AFTER_TOUCH_MS = 800;

function cancelOf(event: Event): () => void {
  return () => {
    if (event.cancelable) event.preventDefault();
  };
}

/** Binds the handlers to the element; returns a function that unbinds them. */
export function attachGestures(el: HTMLElement, handlers: GestureHandlers): DetachGestures {
  const doc = el.ownerDocument;
  const win = doc.defaultView ?? window;
  // Once a second finger lands the fingers pinch; drags resume only with a fresh touch.
  let multiTouch = false;
  let lastTouch = -Infinity;
  let mouseDown = false;
  const undo: (() => void)[] = [];

  const listen = <K extends keyof HTMLElementEventMap>(
    target: HTMLElement | Document,
    type: K,
    fn: (e: HTMLElementEventMap[K]) => void,
  ): void => {
    const f = fn as EventListener;
    target.addEventListener(type, f, { passive: false });
    undo.push(() => target.removeEventListener(type, f));
  };

  listen(el, 'touchstart', (e) => {
    lastTouch = e.timeStamp;
    if (e.touches.length > 1) {
      multiTouch = true;
      return;
    }
    multiTouch = false;
    const t = e.touches[0] ?? e.changedTouches[0];
    if (t) handlers.touchstart?.({ x: t.pageX, y: t.pageY, kind: 'touch', preventDefault: cancelOf(e) });
  });

  if ('ontouchstart' in win) {
    const gesture = new Gesture(
      el,
      {
        onDrag: (state) => {
          const event = state.event;
          if (state.first || state.last || multiTouch) return;
          handlers.drag?.({ x: state.xy[0] + win.scrollX, y: state.xy[1] + win.scrollY, preventDefault: cancelOf(event) });
        },
        onPinch: (state) => {
          if (state.first) {
            multiTouch = true;
            if (typeof TouchEvent !== 'undefined' && state.event instanceof TouchEvent) {
              handlers.pinchstart?.({ touchEvent: state.event });
            }
            return;
          }
          if (state.last) return;
          const [distance, angle] = state.da;
          const [distance0, angle0] = state.initial;
          handlers.pinch?.({ scale: distance0 > 0 ? distance / distance0 : 1 });
          handlers.rotate?.({ rotation: angle - angle0 });
        },
      },
      {
        drag: { pointer: { touch: true } },
        pinch: { pointer: { touch: true }, pinchOnWheel: false },
        eventOptions: { passive: false },
      },
    );
    undo.push(() => gesture.destroy());
  }

  listen(el, 'mousedown', (e) => {
    if (e.button !== 0 || e.timeStamp - lastTouch < MOUSE_AFTER_TOUCH_MS) return;
    mouseDown = true;
    handlers.touchstart?.({ x: e.pageX, y: e.pageY, kind: 'mouse', preventDefault: cancelOf(e) });
  });
  listen(doc, 'mousemove', (e) => {
    if (mouseDown) handlers.drag?.({ x: e.pageX, y: e.pageY, preventDefault: cancelOf(e) });
  });
  listen(doc, 'mouseup', () => {
    mouseDown = false;
  });

  return () => {
    for (const fn of undo.splice(0)) fn();
  };
}

/** Test double: records the handlers bound and lets a test fire gesture events. */
export function createGestureDouble(): {
  attach: typeof attachGestures;
  handlers: GestureHandlers[];
} {
  const handlers: GestureHandlers[] = [];
  return {
    handlers,
    attach: (_el, h) => {
      handlers.push(h);
      return () => {
        const i = handlers.indexOf(h);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
  };
}
