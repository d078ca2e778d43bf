// The quotes tab.
import { startPictureTab } from './tabpage';
import { startLibrary } from '@core/library';

startLibrary();

startPictureTab({
  key: 'hq',
  header: './hangqing/hq_top.png',
  headerApple: './hangqing/hq_top_ios.png',
  back: './hangqing/hqquan.jpg',
  bar: './hangqing/hq_bottom.png',
  ticker: true,
  pageName: '行情页',
  upload: '点我上传背景底图',
  note: '1.这里是上传顶部轮播文字的。背景底图请上传长图哈',
  blockTop: 0.9,
  headerTop: -1.7,
  tickerTop: 2.57,
  colourBar: true,
});
