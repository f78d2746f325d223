/** Picks one receipt photo; none when the user cancels. */
export type ReceiptPicker = () => Promise<File | null>;

/** A hidden file input for images. A cancelled dialog settles with none when the page has focus again. */
export const pickReceiptWithInput: ReceiptPicker = () =>
  new Promise((resolve) => {
    const doc = globalThis.document;
    if (!doc?.body) {
      resolve(null);
      return;
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.testid = 'receipt_file_input';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
