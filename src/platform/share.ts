import { clipboard } from './clipboard';

/** The system share sheet for a text or a file. */
export interface ShareSheet {
  /** Resolves when the sheet was shown or the text copied instead; rejects when neither worked. */
  shareText(text: string): Promise<void>;
  /** Offers a file to share, or saves it as a download where the browser cannot share files. */
  shareFile(name: string, bytes: Uint8Array, mime: string): Promise<void>;
}

const SHAREABLE_TYPES = new Set(['text/csv', 'application/pdf']);
const PLAIN_DOWNLOAD_TYPE = 'application/octet-stream';
const FALLBACK_FILE_NAME = 'file';

/** A file name reduced to its last path segment, so a name from a server never names a directory. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop()?.trim() ?? '';
  return last === '' || last === '.' || last === '..' ? FALLBACK_FILE_NAME : last;
}

/** CSV and PDF keep their type; anything else is saved as plain bytes, never shown as a page. */
export function shareFileType(mime: string): string {
  const base = (mime.split(';')[0] ?? '').trim().toLowerCase();
  return SHAREABLE_TYPES.has(base) ? base : PLAIN_DOWNLOAD_TYPE;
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

  async shareFile(name: string, bytes: Uint8Array, mime: string): Promise<void> {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], safeFileName(name), {
      type: shareFileType(mime),
    });
    const nav = globalThis.navigator as
      | (Navigator & { canShare?: (data: ShareData) => boolean; share?: (data: ShareData) => Promise<void> })
      | undefined;
    if (typeof nav?.share === 'function' && nav.canShare?.({ files: [file] }) === true) {
      try {
        await nav.share({ files: [file] });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has its own copy once it started.
    setTimeout(() => URL.revokeObjectURL(url), 0);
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
