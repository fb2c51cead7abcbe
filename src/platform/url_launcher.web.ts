import type { UrlLauncher } from './url_launcher';

export type { UrlLauncher } from './url_launcher';

/**
 * Browsers: a new window hands the address to the system. Navigating the app's own window to a
 * "tel:" address instead (what react-native-web's Linking does) leaves the app ignoring input
 * for as long as that navigation is pending, which with no dialler installed is for good.
 */
export const urlLauncher: UrlLauncher = {
  canLaunch: async (url) => /^(tel|mailto|sms|https?):/i.test(url),
  launch: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
