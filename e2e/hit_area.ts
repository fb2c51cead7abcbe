import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The smallest box a finger hits reliably, in CSS pixels (points). */
export const MIN_HIT = 44;

/** A pressable element of the screen as a user sees it, with its hit box. */
export interface Target {
  /** Its role, label or text, and its test id when it has one: enough to find it in the code. */
  name: string;
  width: number;
  height: number;
  /** The test ids of the views around it, nearest first. */
  inside: string[];
}

/**
 * Targets still under 44×44 whose fix is under way elsewhere; each is matched by its name. Empty
 * once those fixes have landed: an entry must say whose they are.
 */
export const KNOWN_SMALL: readonly { name?: RegExp; inside?: string; why: string }[] = [];

/**
 * Every element a user can press that is on the screen now: an element with a pressing role, a
 * button or link element, one that shows a pointer (its own, not one inherited from a pressable around it), or one
 * with a React press or click handler. Only what a tap can reach counts: its middle lies in the
 * window and is not covered by something else (a page beneath the shown one, a dialog's barrier).
 */
export async function pressableTargets(page: Page): Promise<Target[]> {
  return page.evaluate(FIND_TARGETS) as Promise<Target[]>;
}

// Page-side code as text: the test runner's compiler would wrap named functions in a helper
// that does not exist in the page.
const FIND_TARGETS = `(() => {
  const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'radio', 'menuitem']);
  const NATIVE = new Set(['BUTTON', 'A']);
  const reactProps = (el) => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? el[key] ?? null : null;
  };
  const pressable = (el) => {
    const role = el.getAttribute('role');
    if (role !== null && ROLES.has(role)) return true;
    if (NATIVE.has(el.tagName) && !el.disabled) return true;
    const cursor = getComputedStyle(el).cursor;
    const parent = el.parentElement;
    // A pointer inherited from a pressable around it is that pressable's, not another target.
    if (cursor === 'pointer' && (!parent || getComputedStyle(parent).cursor !== 'pointer')) return true;
    const props = reactProps(el);
    return props !== null && (typeof props.onClick === 'function' || typeof props.onPress === 'function');
  };
  const reachable = (el, rect) => {
    if (rect.width === 0 || rect.height === 0) return false;
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const top = document.elementFromPoint(x, y);
    return top !== null && (el === top || el.contains(top));
  };
  const nameOf = (el) => {
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const label =
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      (el.textContent ?? '').replace(/\\s+/g, ' ').trim().slice(0, 30);
    const id = el.getAttribute('data-testid');
    return role + ' "' + label + '"' + (id ? ' #' + id : '');
  };
  const found = [];
  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (!pressable(el)) continue;
    const rect = el.getBoundingClientRect();
    if (!reachable(el, rect)) continue;
    const inside = [];
    for (let up = el.parentElement; up; up = up.parentElement) {
      const id = up.getAttribute('data-testid');
      if (id) inside.push(id);
    }
    found.push({
      inside,
      name: nameOf(el),
      width: Math.round(rect.width * 10) / 10,
      height: Math.round(rect.height * 10) / 10,
    });
  }
  return found;
})()`;

/** The targets of the screen under 44×44 that are not known exceptions. */
export async function smallTargets(page: Page): Promise<Target[]> {
  // Half a pixel of rounding in the layout is no smaller finger.
  const small = (await pressableTargets(page)).filter(
    (t) => t.width < MIN_HIT - 0.5 || t.height < MIN_HIT - 0.5,
  );
  return small.filter(
    (t) =>
      !KNOWN_SMALL.some(
        (known) =>
          (known.name === undefined || known.name.test(t.name)) &&
          (known.inside === undefined || t.inside.includes(known.inside)),
      ),
  );
}

/** Fails naming every target of the screen (`where`) smaller than 44×44. */
export async function expectHitAreas(page: Page, where: string): Promise<void> {
  const small = await smallTargets(page);
  assert.deepEqual(
    small.map((t) => `${t.name} ${t.width}×${t.height}`),
    [],
    `targets under ${MIN_HIT}×${MIN_HIT} on ${where}`,
  );
}
