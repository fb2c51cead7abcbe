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
