// What the app's shared web links look like below the web root, for the app and for the server that
// answers them alike; nothing here needs a browser.

/** Room and user ids in links: ASCII letters, digits, "_" and "-", 1 to 64 characters. */
export const LINK_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Whether a path below the web root (its query aside) is the page of a link the app shares: "/u/<id>",
 * "/room/<id>" with an id of the link pattern, or "/join". A page of one opens the app at that link.
 */
export function isSharedLinkPage(path: string): boolean {
  const pathname = path.split(/[?#]/, 1)[0] ?? '';
  if (/^\/join\/?$/.test(pathname)) return true;
  const match = /^\/(u|room)\/([^/]+)\/?$/.exec(pathname);
  if (!match) return false;
  try {
    return LINK_ID_PATTERN.test(decodeURIComponent(match[2] ?? ''));
  } catch {
    return false;
  }
}
