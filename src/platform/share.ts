import { clipboard } from './clipboard';

/** The system share sheet for a text. */
export interface ShareSheet {
  /** Resolves when the sheet was shown or the text copied instead; rejects when neither worked. */
  shareText(text: string): Promise<void>;
}

/** The Web Share API where the browser has one; elsewhere the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<void> {
    const nav = globalThis.navigator as
      | (Navigator & { share?: (data: ShareData) => Promise<void> })
      | undefined;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        // The user closing the sheet is no failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await clipboard().writeText(text);
  }
}

let shared: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  shared ??= new WebShareSheet();
  return shared;
}

export function setShareSheetForTest(instance: ShareSheet | undefined): void {
  shared = instance;
}
