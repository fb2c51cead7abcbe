import { asT } from '../../model/json_convert';

/**
 * The whole number a text holds (optional sign, decimal digits or "0x" and hexadecimal digits,
 * surrounding blanks ignored), the same reading JSON records give a text; 0 for null, for any
 * other text ("12a", "1.5", "") and for a value beyond the exactly representable range.
 * Shadows the global `parseInt` in importing modules on purpose.
 */
export function parseInt(text: string | null | undefined): number {
  return asT('int', text) ?? 0;
}
