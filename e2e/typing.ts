import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

/**
 * Types into a text field as a person does: a tap on the field, then one key at a time to
 * wherever the focus is. Text already in the field is selected and typed over. Fails when the
 * field does not end up holding exactly the text, which is what happens when the tap's focus
 * does not last (the keys then go nowhere).
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  await field.tap();
  if ((await field.inputValue()) !== '') await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  const handle = await field.elementHandle();
  try {
    await page.waitForFunction(
      ([element, wanted]) => (element as HTMLInputElement).value === wanted,
      [handle, text] as const,
      { timeout: 5_000 },
    );
  } catch {
    assert.fail(
      `typed ${JSON.stringify(text)}, the field holds ${JSON.stringify(await field.inputValue())}`,
    );
  }
}
