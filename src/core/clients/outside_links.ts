import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

const WEB_SCHEMES = new Set(['http:', 'https:']);
const WEB_SCHEME_PREFIX = /^https?:\/\//i;
const MAPS_APP_SCHEME = 'comgooglemapsurl://';

/** Only web addresses leave the app: any other scheme could start another app's action. */
export function requireWebLink(link: string): string {
  let scheme: string | null = null;
  try {
    scheme = new URL(link).protocol.toLowerCase();
  } catch {
    scheme = null;
  }
  if (scheme === null || !WEB_SCHEMES.has(scheme) || !WEB_SCHEME_PREFIX.test(link)) {
    throw new Error('Refusing to open a link that is not an http or https address');
  }
  return link;
}

async function launch(link: string, fallback: string | null): Promise<void> {
  try {
    await Linking.openURL(link);
  } catch {
    if (fallback === null) throw new Error(`Could not launch URL ${link}`);
    await launch(fallback, null);
  }
}

/** Asks the system to open a web address in the browser or the app that owns it. */
export async function openOutsideLink(link: string): Promise<void> {
  await launch(requireWebLink(link), null);
}

/**
 * Opens a maps address; on iOS in the Google Maps app through its own scheme,
 * falling back to the address itself when that app is missing.
 */
export async function openMapsLink(link: string, platform: string = Platform.OS): Promise<void> {
  const webLink = requireWebLink(link);
  if (platform !== 'ios') return launch(webLink, null);
  return launch(webLink.replace(WEB_SCHEME_PREFIX, MAPS_APP_SCHEME), webLink);
}

/** Whether `openOutsideLink` can open this: a web address the system has an app or browser for. */
export async function canOpenOutsideLink(link: string): Promise<boolean> {
  try {
    requireWebLink(link);
  } catch {
    return false;
  }
  return Linking.canOpenURL(link);
}
