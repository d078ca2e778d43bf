// The news tab: no ticker; a blank tap area over the header opens the dialog.
import { startPictureTab } from './tabpage';
import { startLibrary } from '@core/library';

startLibrary();

startPictureTab({
  key: 'zxun',
  header: './hangqing/zxun_top.png',
  back: './hangqing/hqquan.jpg',
  bar: './hangqing/zxun_bottom.png',
  ticker: false,
  pageName: '行情页',
  upload: '请截长图后，点我上传背景底图',
  note: '1.背景底图请上传长图哈',
  blockTop: 0.5,
  headerTop: -2,
  tickerTop: 2.87,
});
