import type { Reply } from '../../../utils/net_utils';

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
