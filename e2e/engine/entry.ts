// The engine as the editor script starts it, plus drawing aids for the test page.
import { installEngine } from '../../www/kvt/bs/js/engine';
import { ORIENTATION_PROBE } from '../../www/kvt/bs/js/engine/orientation';

installEngine(window, document);

/** A picture of w × h px as a PNG data URL: a filled rectangle with a darker frame. */
function picture(width: number, height: number, fill: string, frame = 'rgba(0,0,0,0.35)'): string {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = fill;
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = frame;
  ctx.lineWidth = Math.max(2, Math.round(Math.min(width, height) / 20));
  ctx.strokeRect(ctx.lineWidth / 2, ctx.lineWidth / 2, width - ctx.lineWidth, height - ctx.lineWidth);
  return c.toDataURL('image/png');
}

/** A chart-like background: pale fill, grid lines and a price line. */
function chart(width: number, height: number): string {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = '#f4f6fa';
  ctx.fillRect(0, 0, width, height);
  ctx.strokeStyle = '#d5dbe6';
  ctx.lineWidth = 1;
  for (let y = 0; y < height; y += height / 12) {
    ctx.beginPath();
    ctx.moveTo(0, y + 0.5);
    ctx.lineTo(width, y + 0.5);
    ctx.stroke();
  }
  ctx.strokeStyle = '#7a8699';
  ctx.lineWidth = 3;
  ctx.beginPath();
  for (let x = 0; x <= width; x += 8) {
    const y = height * (0.55 + 0.2 * Math.sin(x / 37) * Math.cos(x / 91));
    if (x === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  return c.toDataURL('image/png');
}

/** The colour of one pixel of a data URL picture, as [r, g, b, a]. */
async function pixels(dataUrl: string, points: [number, number][]): Promise<{ size: [number, number]; colours: number[][] }> {
  const img = new Image();
  img.src = dataUrl;
  await img.decode();
  const c = document.createElement('canvas');
  c.width = img.naturalWidth;
  c.height = img.naturalHeight;
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  ctx.drawImage(img, 0, 0);
  return { size: [c.width, c.height], colours: points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data)) };
}

const aids = { picture, chart, pixels, probe: ORIENTATION_PROBE };
declare global {
  interface Window {
    engineTest: typeof aids;
  }
}
window.engineTest = aids;
