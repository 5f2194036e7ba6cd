import { Linking } from 'react-native';

// Only web pages over https and mail drafts leave the app; javascript:, file:, intent:,
// plain http and the like from server HTML are ignored.
const LEAVES_APP = /^(https:\/\/[^\s/?#]|mailto:)/i;

export function mayLeaveApp(href: string | undefined | null): boolean {
  return typeof href === 'string' && LEAVES_APP.test(href);
}

/** The press on a link of server HTML. */
export function openServerLink(_event: unknown, href: string): void {
  if (!mayLeaveApp(href)) return;
  Linking.openURL(href).catch(() => {
    // Nothing on the device handles it; the press does nothing.
  });
}
