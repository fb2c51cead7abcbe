/** The text argument of a route; null stays null. */
export function textArgument(args: unknown): string | null {
  if (args == null) return null;
  if (typeof args !== 'string') {
    throw new TypeError(`route argument ${JSON.stringify(args)} is not a text`);
  }
  return args;
}

/** The map argument of a route, with text keys. */
export function mapArgument(args: unknown): Record<string, unknown> | null {
  if (args == null) return null;
  if (typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`route argument ${JSON.stringify(args)} is not a map`);
  }
  return args as Record<string, unknown>;
}

export function textOf(map: Record<string, unknown> | null, key: string): string | null {
  return textArgument(map?.[key]);
}
