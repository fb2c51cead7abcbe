import { NetUtils, type Reply } from '../../../utils/net_utils';
import { showToast } from '../../../utils/Toast/showToast';

/** The text at a path of keys in a reply, or null when any step is missing or not of its kind. */
export function textAt(reply: Reply, ...path: string[]): string | null {
  let value: unknown = reply;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    value = (value as Record<string, unknown>)[key];
  }
  return typeof value === 'string' ? value : null;
}

/**
 * The login token of a login or registration reply (data → items → token). A reply that claims
 * success without a token gives null: it must not be stored as an empty login.
 */
export function loginTokenOf(reply: Reply): string | null {
  const token = textAt(reply, 'data', 'items', 'token');
  return token === null || token === '' ? null : token;
}

/**
 * Registration and password recovery: checks the number, the SMS code and the password in that
 * order (a toast names the first one missing) and posts them with the kind of "codelogin".
 * Resolves with the reply, or null when a field was missing.
 */
export async function postCodeLogin(
  type: 'register' | 'forget',
  { mobile, yzm_code, passwd }: { mobile: string; yzm_code: string; passwd: string },
): Promise<Reply | null> {
  if (mobile === '') {
    showToast('请输入手机号');
    return null;
  }
  if (yzm_code === '') {
    showToast('请输入验证码');
    return null;
  }
  if (passwd === '') {
    showToast('请输入密码');
    return null;
  }
  return NetUtils.post('api/passport/codelogin', { data: { mobile, yzm_code, passwd, type } });
}
