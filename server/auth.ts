import { randomBytes } from 'node:crypto';

import { fail, Rejection } from './envelope';

export const NOT_LOGGED_IN_MESSAGE = '请先登录';

/** Login tokens of one server instance, in memory only: a restart logs everybody out. */
export class TokenStore {
  private readonly users = new Map<string, string>();

  /** A new unguessable token for the user; earlier tokens of the user stay valid. */
  issue(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.users.set(token, userId);
    return token;
  }

  /** The user a token belongs to, or null for an unknown, revoked or missing token. */
  userOf(token: string | null): string | null {
    return token === null ? null : (this.users.get(token) ?? null);
  }

  revoke(token: string | null): void {
    if (token !== null) this.users.delete(token);
  }

  /** Revokes every token of the user (an account that is gone). */
  revokeUser(userId: string): void {
    for (const [token, user] of this.users) if (user === userId) this.users.delete(token);
  }
}

/** The user id of a logged-in request; otherwise the handler answers with a failure at once. */
export function requireUser(tokens: TokenStore, token: string | null): string {
  const user = tokens.userOf(token);
  if (user === null) throw new Rejection(fail(NOT_LOGGED_IN_MESSAGE));
  return user;
}
