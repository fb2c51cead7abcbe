import { asT } from '../model/json_convert';

/**
 * The floating-point number a text holds (decimal, optional exponent, surrounding blanks
 * ignored); 0.0 for null and for any text that is not a number.
 */
export function parseDouble(text: string | null | undefined): number {
  const value = asT('double', text);
  // The text "NaN" parses, but is exactly what callers must not get to compute with.
  return value === null || Number.isNaN(value) ? 0 : value;
}
