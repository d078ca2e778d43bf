// The home tab.
import { startPictureTab } from './tabpage';
import { startLibrary } from '@core/library';

startLibrary();

startPictureTab({
  key: 'sy',
  header: './hangqing/sy_top1.png',
  back: './hangqing/syquan.jpg',
  bar: './hangqing/sy_bottom.png',
  strip: './hangqing/sy_bottom2.png',
  ticker: true,
  pageName: '首页',
  upload: '请截长图后，点我上传背景底图',
  note: '1.这里是上传顶部轮播文字的。背景底图请上传长图哈',
  blockTop: 0.5,
  headerTop: -2,
  tickerTop: 2.57,
});
