import type { DeepLinkChannel } from './deep_link_channel';

/** A channel whose launch link the test sets and whose later links the test sends. */
export class FakeDeepLinkChannel implements DeepLinkChannel {
  initialLinkCalls = 0;
  private handler: ((link: string | null) => void) | null = null;

  constructor(public initialLink: string | null | Error = null) {}

  setLinkHandler(handler: (link: string | null) => void): void {
    this.handler = handler;
  }

  async getInitialLink(): Promise<string | null> {
    this.initialLinkCalls++;
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  send(link: string | null): void {
    this.handler?.(link);
  }
}
