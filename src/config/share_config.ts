import type { WeChatScene } from '../platform/wechat';

/** One share target: its label, its picture under assets/share/ and the WeChat scene. */
export interface ShareTarget {
  name: string;
  icon: string;
  platform: WeChatScene;
}

/** The share targets, chat first (the name is spelt so on purpose). */
export const platfromList: readonly ShareTarget[] = Object.freeze([
  Object.freeze({ name: '微信', icon: 'weixin.png', platform: 'session' as const }),
  Object.freeze({ name: '朋友圈', icon: 'timeline.png', platform: 'timeline' as const }),
]);
