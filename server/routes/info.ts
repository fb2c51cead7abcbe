import { ok, type Envelope, type Json } from '../envelope';
import { route } from '../registry';
import { AGREEMENT_PAGE, PRIVACY_PAGE } from './web/pages';

/** What the account-cancellation page tells the user before they confirm. */
export const CANCELLATION_TEXT = [
  '注销账号是不可恢复的操作，请您在提交申请前仔细阅读以下内容：',
  '1.注销后，您将无法再使用该账号登录，账号下的订阅、关注、浏览记录和下载记录将被全部清除且无法找回。',
  '2.注销后，与该账号绑定的手机号和微信将被解除绑定。',
  '3.注销申请提交后立即生效，如需再次使用本服务，请重新注册账号。',
].join('\n');

/** An envelope with the three texts beside "data", where the app reads them. */
type InfoReply = Envelope<Json> & { agreement_url: string; privacy_url: string; content: string };

route('api/info', ({ origin }) => {
  const reply: InfoReply = {
    ...ok(null),
    agreement_url: `${origin}/${AGREEMENT_PAGE}`,
    privacy_url: `${origin}/${PRIVACY_PAGE}`,
    content: CANCELLATION_TEXT,
  };
  return reply;
});
