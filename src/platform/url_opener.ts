/** Opens addresses outside the app: another app where the platform has one, else a browser tab. */
export interface UrlOpener {
  /** True when something took the address; false when it was refused (a blocked popup, a bad address). */
  openExternal(url: string): Promise<boolean>;
}

/** A browser has no other apps to hand a link to: web links open in a new tab, cut off from this page. */
export class WebUrlOpener implements UrlOpener {
  async openExternal(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
    const opened = globalThis.window?.open(parsed.href, '_blank');
    if (!opened) return false;
    try {
      opened.opener = null;
    } catch {
      // A cross-origin window may refuse; the new page then keeps its opener.
    }
    return true;
  }
}

let shared: UrlOpener | undefined;

/** The process-wide opener. */
export function urlOpener(): UrlOpener {
  shared ??= new WebUrlOpener();
  return shared;
}

/** Installs an opener made for a test; undefined goes back to the real one. */
export function setUrlOpenerForTest(instance: UrlOpener | undefined): void {
  shared = instance;
}
