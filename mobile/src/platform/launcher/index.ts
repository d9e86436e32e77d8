import { Linking } from 'react-native';

/**
 * Opens a web page or a "tel:" link in the app that handles it. On web, react-native-web opens
 * pages in a new tab with "noopener", so one implementation serves both.
 */
export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url);
}

/**
 * Whether an address from outside the app may be handed to another application: only a web
 * page over https, or over plain http where the caller allows it (a development backend). Any
 * other scheme ("intent:", "file:", "javascript:", an app's own scheme) could start something
 * the owner never chose.
 */
export function isLaunchableWebPage(url: string, options: { allowHttp: boolean }): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.hostname === '') return false;
  return parsed.protocol === 'https:' || (options.allowHttp && parsed.protocol === 'http:');
}

/**
 * Opens a page given by the backend in an external application (browser or document viewer),
 * never inside the app; answers false, launching nothing, when the address is not a web page.
 */
export async function openExternalPage(
  url: string,
  options: { allowHttp: boolean },
): Promise<boolean> {
  if (!isLaunchableWebPage(url, options)) return false;
  await Linking.openURL(url);
  return true;
}
