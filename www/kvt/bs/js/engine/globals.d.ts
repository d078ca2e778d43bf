// Window globals of the editor page that the picture engine reads, and the
// stage class that the engine publishes.
import type { Stage } from './stage';

declare global {
  interface Window {
    /** The stage class of the picture engine. */
    _Canvas: typeof Stage;
    /** Zoom factor of the editor's picture box: 1, or `maxScale` when zoomed. */
    scale: number;
    maxScale: number;
    /** A pan drag of the picture box is in progress. */
    isMoving: boolean;
    /** Last pointer position of the pan drag, client px. */
    lastPosition: { x: number; y: number };
    /** The editor page's current stage. */
    canvas: Stage | null;
  }
}

export {};
