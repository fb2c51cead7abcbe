import { BackHandler, Platform } from 'react-native';

/** Ending the app process from inside the app. */
export interface AppExit {
  /** Ends the process where the platform allows it; elsewhere nothing happens. */
  exit(): void;
}

/**
 * Only Android lets an app end itself. iOS apps are ended by the user alone, and a browser tab
 * cannot be closed by the page it did not open, so there the call does nothing and callers that
 * must keep the user out (the privacy consent) leave their screen up instead.
 */
export const appExit: AppExit = {
  exit() {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
