import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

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
