import { Linking } from 'react-native';

/**
 * Opens a web page or a "tel:" link in the app that handles it. On web, react-native-web opens
 * pages in a new tab with "noopener", so one implementation serves both.
 */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}
