// What each account follows and which details it opened: one store per server instance that
// every favourite endpoint writes and every detail endpoint adds to, so the user centre's lists
// ("api/user/getcollectdata", "api/user/my_record") show exactly what the pages did.

import type { RouteContext } from './registry';
import { perState, type ServerState } from './state';

/** The kinds of the user centre's four tabs, by the "type" the app sends for each. */
export type FollowKind = 'project' | 'enterprise' | 'person' | 'xiangmu';

export const FOLLOW_KINDS: readonly FollowKind[] = ['project', 'enterprise', 'person', 'xiangmu'];

/** One followed or opened thing: a tender, an enterprise, a person or a (proposed) project. */
export interface Entry {
  kind: FollowKind;
  id: string;
  /** Projects only: 1 a proposed project, 0 an approval project (their ids may coincide). */
  isNzj: 0 | 1;
  /** Milliseconds since 1970 of the follow or of the latest opening. */
  at: number;
  /** Counts up per store: the row's "collect_id", and the order of entries made in one instant. */
  seq: number;
}

export type Target = Pick<Entry, 'kind' | 'id'> & { isNzj?: 0 | 1 };

/** The entries of one follower or reader, by their key; a Map keeps the order they were added. */
type Book = Map<string, Entry>;

interface Store {
  follows: Map<string, Book>;
  records: Map<string, Book>;
  seq: number;
}

const storeOf = perState<Store>(() => ({ follows: new Map(), records: new Map(), seq: 0 }));

const keyOf = ({ kind, id, isNzj = 0 }: Target) => `${kind}:${isNzj}:${id}`;

function bookOf(books: Map<string, Book>, owner: string): Book {
  let book = books.get(owner);
  if (!book) {
    book = new Map();
    books.set(owner, book);
  }
  return book;
}

/**
 * Whose follows a request touches: the logged-in account, else the guest key an endpoint keeps
 * for guests (the project endpoints let guests follow; the others ask for a login first).
 */
export function followerOf(context: RouteContext, guestKey: () => string): string {
  return context.userId !== null ? accountKey(context.userId) : `guest:${guestKey()}`;
}

export const accountKey = (userId: string) => `user:${userId}`;

/** Follows the target, or stops following it when it is followed; true when it is followed now. */
export function toggleFollow(state: ServerState, follower: string, target: Target): boolean {
  const store = storeOf(state);
  const book = bookOf(store.follows, follower);
  const key = keyOf(target);
  if (book.delete(key)) return false;
  store.seq += 1;
  book.set(key, { isNzj: 0, ...target, at: Date.now(), seq: store.seq });
  return true;
}

export function isFollowing(state: ServerState, follower: string, target: Target): boolean {
  return storeOf(state).follows.get(follower)?.has(keyOf(target)) ?? false;
}

/** An opened detail goes to the top of the account's browsing records (a guest keeps none). */
export function recordOpened(state: ServerState, userId: string | null, target: Target): void {
  if (userId === null) return;
  const store = storeOf(state);
  const book = bookOf(store.records, accountKey(userId));
  const key = keyOf(target);
  book.delete(key);
  store.seq += 1;
  book.set(key, { isNzj: 0, ...target, at: Date.now(), seq: store.seq });
}

const newestFirst = (book: Book | undefined, kind: FollowKind): Entry[] =>
  [...(book?.values() ?? [])].filter((entry) => entry.kind === kind).reverse();

/** What the follower follows of one kind, the latest follow first. */
export function followsOf(state: ServerState, follower: string, kind: FollowKind): Entry[] {
  return newestFirst(storeOf(state).follows.get(follower), kind);
}

/** The details of one kind the account opened, the latest first, each once. */
export function recordsOf(state: ServerState, userId: string, kind: FollowKind): Entry[] {
  return newestFirst(storeOf(state).records.get(accountKey(userId)), kind);
}

/**
 * Makes the follower follow every target, the last one the latest, as that many follows one after
 * the other would: for a server whose follows list must be longer than a user would tap together
 * (the bench's 1,000-row scroll). Targets already followed stay followed, moved up to their new
 * place.
 */
export function followAll(state: ServerState, follower: string, targets: readonly Target[]): void {
  const store = storeOf(state);
  const book = bookOf(store.follows, follower);
  const at = Date.now();
  for (const target of targets) {
    const key = keyOf(target);
    book.delete(key);
    store.seq += 1;
    book.set(key, { isNzj: 0, ...target, at, seq: store.seq });
  }
}
