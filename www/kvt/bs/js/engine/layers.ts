// Keeps, while a picture is selected, the pictures below and above it composed
// on two spare canvases. A drag then repaints one picture between two copies
// instead of every picture; a layer is composed again as soon as anything drawn
// in it differs from when it was composed.
import { isDrawable, type Drawable } from './drawing';

const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(o: object): number {
  let id = ids.get(o);
  if (id === undefined) {
    id = nextId++;
    ids.set(o, id);
  }
  return id;
}

/** Everything about a picture that changes its drawing. */
export function drawingKey(photos: readonly Drawable[]): string {
  let key = '';
  for (const p of photos)
    key += `${idOf(p.img)}:${isDrawable(p) ? `${p.img.naturalWidth}x${p.img.naturalHeight}` : '-'}:${p.x},${p.y},${p.width},${p.height},${p.scale},${p.rotate};`;
  return key;
}

class Layer {
  private canvas: HTMLCanvasElement | null = null;
  private key: string | null = null;

  draw(ctx: CanvasRenderingContext2D, key: string, compose: (c: CanvasRenderingContext2D) => void): void {
    const { width, height } = ctx.canvas;
    if (!this.canvas) this.canvas = ctx.canvas.ownerDocument.createElement('canvas');
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
      this.key = null;
    }
    if (this.key !== key) {
      const c = this.canvas.getContext('2d');
      if (!c) {
        compose(ctx);
        return;
      }
      c.clearRect(0, 0, width, height);
      compose(c);
      this.key = key;
    }
    ctx.drawImage(this.canvas, 0, 0);
  }

  drop(): void {
    this.canvas = null;
    this.key = null;
  }
}

export class LayerCache {
  readonly below = new Layer();
  readonly above = new Layer();

  drop(): void {
    this.below.drop();
    this.above.drop();
  }
}
