/** Raised where the platform has no link channel at all; the app then simply gets no platform links. */
export class DeepLinkChannelMissing extends Error {}

/** Links that open the app from outside: the launch link, then each later one. */
export interface DeepLinkChannel {
  /**
   * Installs the receiver of later links ("onLink"); a null link is passed on as null. With `accepts`, a
   * page address whose link it refuses is left as it is and handed to no one.
   */
  setLinkHandler(handler: (link: string | null) => void, accepts?: (link: string) => boolean): void;
  /** The link that launched the app, or null ("getInitialLink"). */
  getInitialLink(): Promise<string | null>;
}

/** The query parameter that carries a link: "/?link=vuvirechat%3A%2F%2Froom%2FR-1". */
export const LINK_QUERY_PARAM = 'link';

/**
 * The link a page address carries: the `link` parameter, else a hash path ("#/room/R-1" reads as
 * the web link "<origin>/room/R-1"), else the address itself when it has a path beyond "/".
 */
export function linkFromLocation(
  location: Pick<Location, 'href' | 'origin' | 'pathname' | 'search' | 'hash'>,
): string | null {
  const param = new URLSearchParams(location.search).get(LINK_QUERY_PARAM);
  if (param !== null && param.trim() !== '') return param;
  if (location.hash.startsWith('#/') && location.hash.length > 2)
    return location.origin + location.hash.slice(1);
  if (location.pathname !== '' && location.pathname !== '/') return location.origin + location.pathname;
  return null;
}

/**
 * The browser's form of the channel: the launch link is read from the page address, and later
 * links from history navigation and hash changes, and from `openLink` for links the app itself
 * hands over. A link read from the address is taken out of it, so neither a reload nor the back
 * button opens it again. An address carrying no link the app reads (the gallery's "#/kit") stays.
 */
export class WebDeepLinkChannel implements DeepLinkChannel {
  private handler: ((link: string | null) => void) | null = null;
  private accepts: (link: string) => boolean = () => true;
  private listening = false;
  /** The launch link once taken from the address, until `getInitialLink` hands it over. */
  private launch: { link: string | null } | null = null;

  constructor(private readonly win: Window | null = globalThis.window ?? null) {}

  setLinkHandler(handler: (link: string | null) => void, accepts?: (link: string) => boolean): void {
    this.handler = handler;
    if (accepts) this.accepts = accepts;
    this.listen(this.requireWindow());
  }

  /**
   * Takes the launch link out of the address now and keeps it for `getInitialLink`, and listens for later
   * ones from here on. Called before anything can push a history entry: an entry pushed while the address
   * still carries a link would carry it too, and going back onto it would open the link again. Listening
   * first, the channel takes a link followed in the page out of its entry before any other listener of the
   * same event (the back binding) pushes an entry over it.
   */
  takeLaunchLink(accepts: (link: string) => boolean): void {
    if (this.launch) return;
    this.accepts = accepts;
    const win = this.requireWindow();
    this.launch = { link: this.takeFromLocation(win) };
    this.listen(win);
  }

  private listen(win: Window): void {
    if (this.listening) return;
    this.listening = true;
    const onNavigate = () => {
      const link = this.takeFromLocation(win);
      if (link === null) return;
      // Before the app asked for links, the latest one waits as the launch link.
      if (this.handler) this.handler(link);
      else this.launch = { link };
    };
    win.addEventListener('popstate', onNavigate);
    win.addEventListener('hashchange', onNavigate);
  }

  /** The launch link, handed over once; later calls give null. */
  async getInitialLink(): Promise<string | null> {
    const win = this.requireWindow();
    const launch = this.launch ?? { link: this.takeFromLocation(win) };
    this.launch = { link: null };
    return launch.link;
  }

  /** Hands a link to the app as if it came from outside. */
  openLink(link: string): void {
    this.handler?.(link);
  }

  private takeFromLocation(win: Window): string | null {
    const link = linkFromLocation(win.location);
    if (link === null || !this.accepts(link)) return null;
    try {
      const url = new URL(win.location.href);
      url.searchParams.delete(LINK_QUERY_PARAM);
      win.history.replaceState(win.history.state, '', `/${url.search}`);
    } catch {
      // The address stays as it is; the link was read all the same.
    }
    return link;
  }

  private requireWindow(): Window {
    if (!this.win) throw new DeepLinkChannelMissing('no window to read links from');
    return this.win;
  }
}

let shared: WebDeepLinkChannel | undefined;

/** The process-wide channel. */
export function deepLinkChannel(): WebDeepLinkChannel {
  shared ??= new WebDeepLinkChannel();
  return shared;
}
