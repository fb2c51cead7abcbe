/** The JSON values a reply may carry. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** Every reply of the app server has this shape; "code" 0 means success. */
export interface Envelope<T extends Json = Json> {
  code: number;
  message: string;
  data: T;
}

export const OK_MESSAGE = '成功';
/** The code of a failure when the endpoint names none. */
export const FAIL_CODE = 1;

export function ok<T extends Json>(data: T, message: string = OK_MESSAGE): Envelope<T> {
  return { code: 0, message, data };
}

export function fail(message: string, code: number = FAIL_CODE): Envelope<null> {
  // A failure with code 0 would read as success in the app.
  if (code === 0) throw new Error('A failure needs a non-zero code.');
  return { code, message, data: null };
}

/**
 * Thrown by a handler (or a helper it calls, such as `requireUser`) to answer at once with a
 * failure envelope.
 */
export class Rejection extends Error {
  constructor(readonly reply: Envelope<null>) {
    super(reply.message);
    this.name = 'Rejection';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
