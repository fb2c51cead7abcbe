import { TokenStore } from './auth';
import { createFixtures, type Fixtures } from './fixtures';

/** Everything one server instance knows; nothing is shared between instances. */
export interface ServerState {
  fixtures: Fixtures;
  tokens: TokenStore;
}

export function createState(): ServerState {
  return { fixtures: createFixtures(), tokens: new TokenStore() };
}
