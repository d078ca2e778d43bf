// The picture engine module: run once with the page's window and document, it
// publishes the stage class as `_Canvas`. Picture items stay private; pages
// reach them through a stage.
import { probeBrowserOrientation } from './orientation';
import { Stage } from './stage';

export type { Stage } from './stage';
export type { CanvasPhoto } from './photo';

export function installEngine(win: Window, doc: Document): void {
  probeBrowserOrientation(doc);
  win._Canvas = Stage;
}
