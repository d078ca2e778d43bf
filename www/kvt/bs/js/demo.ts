// The engine's test bench: a hidden section whose buttons drive each stage operation by hand.
import { editor, onTap } from './page';
import { $ } from '@core/dom';

const SAMPLE_BG = 'img/demo_bg.png';
const SAMPLE_FULL = 'img/logo.png';
const SAMPLE_AUTO = 'img/chengbenxian.png';
const SAMPLE_FIXED = 'img/red_b.png';
const SAMPLE_LOCKED = 'img/blue_s.png';
const SAMPLE_CHANGED = 'img/yellow_t.png';
const NONE_SELECTED = '未选中任何图片';

/** "#" and three decimal digits: each channel one of ten grey-to-colour levels. */
export function randomColour(random: () => number = Math.random): string {
  let c = '#';
  for (let i = 0; i < 3; i++) c += String(Math.floor(random() * 10));
  return c;
}

/** An object URL of a picked file, by the first facility the web view offers; null without one. */
export function fileObjectUrl(file: File): string | null {
  const w = window as unknown as { createObjectURL?: (f: File) => string; URL?: typeof URL; webkitURL?: typeof URL };
  if (typeof w.createObjectURL === 'function') return w.createObjectURL(file);
  if (w.URL?.createObjectURL) return w.URL.createObjectURL(file);
  if (w.webkitURL?.createObjectURL) return w.webkitURL.createObjectURL(file);
  return null;
}

const log = (line: string) => console.debug(line);

function selected() {
  const photo = window.canvas?.getNowPhoto() ?? null;
  if (!photo) window.alert(NONE_SELECTED);
  return photo;
}

function withStage(fn: (stage: NonNullable<Window['canvas']>) => void): () => void {
  return () => {
    if (window.canvas) fn(window.canvas);
  };
}

function add(url: string, model: string | number, line: string, enable = false): () => void {
  return withStage((stage) => stage.addPhoto({ url, model, enable, callback: () => log(line) }));
}

function output(width: number, height: number, type: string | undefined, line: string): () => void {
  return withStage((stage) => {
    try {
      stage.exportImage({
        width,
        height,
        ...(type ? { type } : {}),
        callback: (url) => {
          $('.outputPic')?.setAttribute('src', url);
          log(line);
        },
      });
    } catch (err) {
      console.error('output failed', err);
    }
  });
}

function setModel(model: 'Cascade' | 'autoHierarchy'): () => void {
  return () => {
    window.canvas?.changeParams({ model });
    const label = $('.nowModel');
    if (label) label.textContent = `${model}模式`;
    log(`切换到${model}模式`);
  };
}

/** Typed scale for the selected picture, from the fine-tune panel's scale box. */
export function typedScale(this: HTMLInputElement): void {
  const photo = window.canvas?.getNowPhoto();
  const value = Number(this.value.trim());
  // Only a positive number is a scale; the box also holds the factor for new icons.
  if (!photo || !(value > 0)) return;
  photo.changeInfo({ scale: value, callback: () => log('成功更改缩放') });
}

/** Binds rows 1 to 24 of the page's controls, in their order. */
export function bindDemoPanel(): void {
  onTap(
    '.changeBg',
    withStage((stage) => {
      stage.changeBg({ photo: editor.backgroundShown ? window._Canvas.NO_BACKGROUND : SAMPLE_BG });
      editor.backgroundShown = !editor.backgroundShown;
    }),
  );
  onTap(
    '.bgColor',
    withStage((stage) => stage.changeBg({ bgColor: randomColour(), photo: '' })),
  );
  onTap('.addFullPic', add(SAMPLE_FULL, window._Canvas.FULL_SCREEN, '成功加一张满屏的图片'));
  onTap('.addAutoPic', add(SAMPLE_AUTO, window._Canvas.ADAPTION, '成功加一张自适应的图片'));
  onTap('.addFixedPic', add(SAMPLE_FIXED, 200, '成功加一张200px的图片'));
  onTap('.addEnablePic', add(SAMPLE_LOCKED, 200, '成功加一张禁止编辑的图片', true));
  $('.file')?.addEventListener('change', function (this: HTMLInputElement) {
    const file = this.files?.[0];
    const url = file ? fileObjectUrl(file) : null;
    if (url) add(url, 200, '成功加一张本地图片')();
  });
  onTap(
    '.changeHierarchy',
    withStage((stage) => {
      const lowest = stage.photos[0];
      lowest?.changeInfo({ hierarchy: 1000, callback: () => log('成功提升层级') });
    }),
  );
  onTap('.CascadeModel', setModel('Cascade'));
  onTap('.autoHierarchyModel', setModel('autoHierarchy'));
  onTap('.getPhotoInfo', () => {
    const photo = selected();
    const box = $('.photoInfo') as HTMLInputElement | null;
    if (photo && box) box.value = JSON.stringify(photo.getPhotoInfo());
  });
  onTap('.rotate', () => {
    const photo = selected();
    photo?.changeInfo({ rotate: photo.getPhotoInfo().rotate + 90, callback: () => log('成功旋转') });
  });
  onTap('.enlarge', () => {
    const photo = selected();
    photo?.changeInfo({ scale: photo.getPhotoInfo().scale * 1.1, callback: () => log('成功放大') });
  });
  onTap('.narrow', () => {
    const photo = selected();
    photo?.changeInfo({ scale: photo.getPhotoInfo().scale / 1.1, callback: () => log('成功缩小') });
  });
  $('#PhotoScale')?.addEventListener('change', typedScale);
  onTap('.changeUrl', () => selected()?.changeInfo({ img: SAMPLE_CHANGED, callback: () => log('成功更改图片') }));
  onTap('.autoScale', () => selected()?.init(() => log('成功重置图片')));
  onTap('.deletePic', () => {
    const photo = selected();
    if (!photo) return;
    photo.removePhoto();
    log('成功删除图片');
  });
  onTap(
    '.changeWH1',
    withStage((stage) => stage.changeParams({ width: 500, height: 400 })),
  );
  onTap(
    '.changeWH2',
    withStage((stage) => stage.changeParams({ width: 750, height: 600 })),
  );
  onTap(
    '.clearCanvas',
    withStage((stage) => stage.clearCanvas()),
  );
  onTap('.outputmodel1', output(375, 300, undefined, '成功输出0.5倍图'));
  onTap('.outputmodel2', output(750, 600, 'image/png', '成功输出1倍png图'));
  onTap('.outputmodel3', output(1500, 1200, 'image/jpeg', '成功输出2倍jpg图'));
}
