import { Linking } from 'react-native';

/** Hands an address the app does not show itself ("tel:", "mailto:") to the system. */
export interface UrlLauncher {
  /** Whether the system has something that opens the address. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

export const urlLauncher: UrlLauncher = {
  canLaunch: (url) => Linking.canOpenURL(url),
  launch: async (url) => {
    await Linking.openURL(url);
  },
};
