/**
 * On the web a press on a control next to a focused field would first take the focus from the
 * field, which hides the field's clear button before the press lands; holding the mouse-down
 * keeps the focus where it is. Phones ignore the prop.
 */
export const keepFieldFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as object;
