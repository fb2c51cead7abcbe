// The web address of a named route: the route's name, then a text argument as one more path
// segment ("/tendaroDetail/1001") or a map of texts as the query ("/enterprise/person?pId=P1").
// Arguments of any other shape cannot be written into an address; such a page keeps the address
// of the page below it.

/** The address that opens `name` with `args` again, or null when the arguments cannot be carried. */
export function addressOf(name: string, args: unknown): string | null {
  if (!name.startsWith('/') || name === '/') return null;
  if (args == null) return name;
  if (typeof args === 'string') return `${name}/${encodeURIComponent(args)}`;
  if (typeof args !== 'object' || Array.isArray(args)) return null;
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(args as Record<string, unknown>)) {
    if (value == null) continue;
    if (typeof value !== 'string') return null;
    query.append(key, value);
  }
  const text = query.toString();
  // An empty query would read back as no argument, which the route takes differently.
  return text === '' ? null : `${name}?${text}`;
}

/**
 * The named route and arguments of an address, for the names `isRoute` knows; null for an
 * address that names no route.
 */
export function routeOfAddress(
  address: string,
  isRoute: (name: string) => boolean,
): { name: string; args: unknown } | null {
  const queryAt = address.indexOf('?');
  if (address === '/' || address.startsWith('/?')) return null;
  const path = queryAt < 0 ? address : address.slice(0, queryAt);
  const query = queryAt < 0 ? '' : address.slice(queryAt + 1);
  let decodedPath: string;
  try {
    decodedPath = decodeURI(path);
  } catch {
    return null;
  }
  if (isRoute(decodedPath)) {
    if (query === '') return { name: decodedPath, args: null };
    const args: Record<string, string> = {};
    new URLSearchParams(query).forEach((value, key) => {
      args[key] = value;
    });
    return { name: decodedPath, args };
  }
  if (query !== '') return null;
  const cut = path.lastIndexOf('/');
  if (cut <= 0) return null;
  const name = path.slice(0, cut);
  if (!isRoute(name)) return null;
  try {
    return { name, args: decodeURIComponent(path.slice(cut + 1)) };
  } catch {
    return null;
  }
}
