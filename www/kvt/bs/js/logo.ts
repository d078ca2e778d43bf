// The one-tap logo stamp: a photo the member picks gets the app's logo near its top, as a download.
export const LOGO_ADDRESS = 'img/logo.png';
export const LOGO_PREFIX = 'logo_';
const STAMP_TYPE = 'image/jpeg';
const QUALITY = 0.92;
export const HINT = '一键加logo，请上传一张需要加Logo的图片';
export const DONE = 'Logo已添加，图片已下载';
export const LOGO_MISSING = 'Logo图片加载失败，未能添加Logo，请稍后再试';
export const NOT_A_PICTURE = '所选文件不是图片，请重新选择';
const STAMP_FAILED = '图片生成失败，请换一张较小的图片';

/** Answers once the picture has loaded (true) or failed (false). */
export function whenLoaded(img: HTMLImageElement): Promise<boolean> {
  if (img.complete && img.src !== '') return Promise.resolve(img.naturalWidth > 0);
  return new Promise((resolve) => {
    img.addEventListener('load', () => resolve(true), { once: true });
    img.addEventListener('error', () => resolve(false), { once: true });
  });
}

/** Where the logo goes on a photo of W × H, for a logo picture of w × h. */
export function logoBox(W: number, H: number, w: number, h: number): { x: number; y: number; width: number; height: number } {
  void H;
  const width = W * 0.21;
  const height = w > 0 ? (width / w) * h : 0;
  return { x: (W - width) / 2 - W * 0.007, y: W * 0.03, width, height };
}

let pickerOpened = false;

export function stampLogo(button: HTMLElement, logoAddress: string, done?: (message: string) => void): void {
  const input = document.querySelector<HTMLInputElement>('.filelogo');
  if (!input) return;
  const logo = new Image();
  logo.crossOrigin = 'anonymous';
  logo.src = logoAddress;
  const open = () => {
    // One picker per press, though the page's handler and the button's own both answer it.
    if (pickerOpened) return;
    pickerOpened = true;
    setTimeout(() => (pickerOpened = false), 0);
    input.click();
  };
  open();
  button.onclick = open;
  input.onchange = () => logoFileChosen(input, logo, done);
}

export function logoFileChosen(input: HTMLInputElement, logo: HTMLImageElement, done?: (message: string) => void): void {
  const file = input.files?.[0];
  if (!file) return;
  const reader = new FileReader();
  reader.onload = () => logoPhotoRead(reader.result as string, file.name, logo, done);
  reader.readAsDataURL(file);
  // Cleared once read, so the same photo chosen again is a change again.
  input.value = '';
}

export function logoPhotoRead(src: string, fileName: string, logo: HTMLImageElement, done?: (message: string) => void): void {
  const photo = new Image();
  photo.onload = () => {
    // The stamp waits for the logo; without it there is nothing to stamp, and no download.
    void whenLoaded(logo).then((ok) => {
      if (ok) drawLogoAndDownload(photo, fileName, logo, done);
      else done?.(LOGO_MISSING);
    });
  };
  photo.onerror = () => done?.(NOT_A_PICTURE);
  photo.src = src;
}

export function drawLogoAndDownload(
  photo: HTMLImageElement,
  fileName: string,
  logo: HTMLImageElement,
  done?: (message: string) => void,
): void {
  const W = photo.naturalWidth;
  const H = photo.naturalHeight;
  const out = document.createElement('canvas');
  out.width = W;
  out.height = H;
  const ctx = out.getContext('2d');
  if (!ctx) {
    done?.(STAMP_FAILED);
    return;
  }
  ctx.drawImage(photo, 0, 0, W, H);
  const box = logoBox(W, H, logo.naturalWidth, logo.naturalHeight);
  ctx.drawImage(logo, box.x, box.y, box.width, box.height);
  out.toBlob(
    (blob) => {
      if (!blob) {
        done?.(STAMP_FAILED);
        return;
      }
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = `${LOGO_PREFIX}${fileName}`;
      a.click();
      // Released once the download has taken the picture.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      done?.(DONE);
    },
    STAMP_TYPE,
    QUALITY,
  );
}
