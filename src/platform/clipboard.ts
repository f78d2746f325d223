/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused. */
  writeText(text: string): Promise<void>;
}

/**
 * The asynchronous Clipboard API; where a page may not use it (an insecure origin, an old engine) the
 * selection-copy command of the document stands in.
 */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    const api = globalThis.navigator?.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch (error) {
        if (!copyWithSelection(text)) throw error;
        return;
      }
    }
    if (!copyWithSelection(text)) throw new Error('no clipboard on this page');
  }
}

function copyWithSelection(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body || typeof doc.execCommand !== 'function') return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.insetInlineStart = '-9999px';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

let shared: Clipboard | undefined;

/** The process-wide clipboard. */
export function clipboard(): Clipboard {
  shared ??= new WebClipboard();
  return shared;
}

/** Installs a clipboard made for a test; undefined goes back to the real one. */
export function setClipboardForTest(instance: Clipboard | undefined): void {
  shared = instance;
}
