import { TokenStore } from './auth';
import { createFixtures, type Fixtures } from './fixtures';
import { createPassportState, type PassportState } from './passport';

/** Everything one server instance knows; nothing is shared between instances. */
export interface ServerState {
  fixtures: Fixtures;
  tokens: TokenStore;
  /** Accounts, captchas, SMS codes and the demo carrier. */
  passport: PassportState;
}

export function createState(): ServerState {
  return { fixtures: createFixtures(), tokens: new TokenStore(), passport: createPassportState() };
}

/**
 * A value kept beside one server instance's state, made on first use: what a route module
 * remembers (favourites, search histories) without adding to the state every module sees.
 */
export function perState<T>(make: () => T): (state: ServerState) => T {
  const values = new WeakMap<ServerState, T>();
  return (state) => {
    let value = values.get(state);
    if (value === undefined) {
      value = make();
      values.set(state, value);
    }
    return value;
  };
}
