import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { addressOfElement, openLogin, pushPage, type AppNavigation } from '../router/navigation';
import { settings } from './settings';

/** Base URL of the app server, ending in "/". */
export const base_url: string = settings.baseUrl;

/**
 * Pushes `page` on the stack (as a full-screen dialog when `present`); when its route pops,
 * `backBlock` gets the pop result, null when it popped without one. The page keeps its state
 * while others cover it.
 */
export function WQPUSH(
  navigation: AppNavigation | null | undefined,
  page: ReactElement,
  { backBlock, present = false }: { backBlock?: (result: unknown) => void; present?: boolean } = {},
): void {
  pushPage(navigation, () => page, { backBlock, present, address: addressOfElement(page) });
}

/** Presents the login chooser full screen. */
export function pushToLogin(
  navigation: AppNavigation | null | undefined,
  // Accepted for the callers' sake; the chooser's close is not reported to them.
  _options: { backBlock?: (result: unknown) => void } = {},
): void {
  openLogin(navigation);
}

/** Takes the focus from the focused text input, which closes the on-screen keyboard. */
export function closeKeyboard(_context?: unknown): void {
  Keyboard.dismiss();
}
