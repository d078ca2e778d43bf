// better-scroll with its wheel plugin: loaded when a wheel first opens (see loadWheels).
// Used by: ls, mc, mr, qx.
import BScroll from '@better-scroll/core';
import WheelPlugin from '@better-scroll/wheel';

BScroll.use(WheelPlugin);

export { BScroll };
