import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { backOnTopDialog, watchOpenDialogs } from '../ui/widget/dialog';
import { routeOfPageAddress, type PageParams, type RootParamList } from './navigation';

// In the browser the address follows the page on top: a named route whose arguments can be
// written into an address shows its own ("/tendaroDetail/1001"), any other page the address of
// the page below it. Every page pushed is a history entry of its own, so the browser's back
// closes the top page as a phone's back does, and a reload opens the page of the address again
// with the start route under it.

type AnyState = NavigationState | PartialState<NavigationState>;

function addressOfState(state: AnyState): string {
  const top = state.index ?? state.routes.length - 1;
  for (let at = top; at >= 0; at -= 1) {
    const params = state.routes[at]?.params as Partial<PageParams> | undefined;
    if (params?.address) return params.address;
  }
  return '/';
}

let opened = 0;

function stateOfAddress(path: string): PartialState<NavigationState> {
  const route = routeOfPageAddress(path);
  // Any other address is the start route: a state, not none, so that the browser's back to an
  // entry from before a reload leads there too.
  if (!route) return { routes: [{ name: '/' }] };
  opened += 1;
  const params: PageParams = { key: `address-${opened}`, name: route.name, address: path };
  return { index: 1, routes: [{ name: '/' }, { name: 'page', params }] };
}

/**
 * A page opened straight from its address (a shared link, a bookmark) has no entry of the app
 * below it: one for the start route goes in first, so the browser's back leads home, not out.
 */
function entryForTheStartRoute(): void {
  const { pathname, search, hash } = window.location;
  const address = pathname + search;
  if (window.history.state != null || !routeOfPageAddress(address)) return;
  window.history.replaceState(null, '', '/');
  window.history.pushState(null, '', address + hash);
}

let started = false;

// Each open dialog has a history entry of its own (the same address, the same page), so the
// browser's back closes the top dialog as a phone's back does, and leaves the page under it be.
// The entry of a dialog that closed itself stays behind, marked as spent: the browser's back
// passes over it. These entries are handled here, before the navigator hears of them.
const DEPTH = 'dialogs';
const SPENT = 'spentDialog';

type EntryState = Record<string, unknown> | null;

const entryState = (): EntryState => window.history.state as EntryState;
const depthOf = (state: EntryState): number =>
  typeof state?.[DEPTH] === 'number' ? (state[DEPTH] as number) : 0;

let dialogs = 0;
/** The navigator's entries that have the spent entry of a dialog right above them. */
const underSpent = new Set<unknown>();
/** A back of our own is on its way: the navigator handles where it lands. */
let passingOver = false;

function pushDialogEntry(depth: number): void {
  window.history.pushState({ ...entryState(), [DEPTH]: depth }, '', window.location.href);
}

function followDialogs(open: number): void {
  for (; dialogs < open; dialogs += 1) pushDialogEntry(dialogs + 1);
  if (open < dialogs) {
    dialogs = open;
    const state = entryState();
    if (depthOf(state) > open) {
      window.history.replaceState({ ...state, [SPENT]: true }, '', window.location.href);
      underSpent.add(state?.id);
    }
  }
}

/** Swallows this back and goes one entry further back. */
function passOver(event: PopStateEvent): void {
  event.stopImmediatePropagation();
  passingOver = true;
  window.history.back();
}

function onPopState(event: PopStateEvent): void {
  if (passingOver) {
    passingOver = false;
    return;
  }
  const state = entryState();
  const depth = depthOf(state);
  if (state?.[SPENT] === true || depth > dialogs) {
    passOver(event);
    return;
  }
  if (depth === dialogs) {
    // Back from the spent entry right above: the user saw this page already.
    if (depth === 0 && underSpent.delete(state?.id)) passOver(event);
    return;
  }
  event.stopImmediatePropagation();
  dialogs -= 1;
  // A dialog that the back action may not close stays, and so does its entry.
  if (backOnTopDialog() === false) {
    dialogs += 1;
    pushDialogEntry(dialogs);
  }
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onPopState);
  watchOpenDialogs(followDialogs);
}

export const appLinking: LinkingOptions<RootParamList> = {
  prefixes: [],
  getStateFromPath: (path) => {
    // The first call reads the address the app started at.
    if (!started) {
      started = true;
      entryForTheStartRoute();
    }
    return stateOfAddress(path) as ReturnType<
      NonNullable<LinkingOptions<RootParamList>['getStateFromPath']>
    >;
  },
  getPathFromState: (state) => addressOfState(state as AnyState),
};
