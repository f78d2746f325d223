/** What a picture pick asks for. */
export interface MediaPickOptions {
  source: 'camera' | 'gallery';
  multiple?: boolean;
  /** Re-encode to at most this many pixels wide. */
  maxWidth?: number;
  /** Re-encoding quality, 0 to 1. */
  quality?: number;
}

/** Opens the device picker; the chosen files, empty when the user closed it. */
export type PickMedia = (options: MediaPickOptions) => Promise<File[]>;

/** Re-encodes a picture in the browser; none when the browser cannot decode it. */
export type ReencodeImage = (file: File, maxWidth: number, quality: number) => Promise<File | null>;

/** A plain hidden file input; a re-encoding is asked of `reencodeImage`. */
export const pickImageWithFileInput: PickMedia = (options) =>
  new Promise<File[]>((resolve, reject) => {
    const doc = globalThis.document;
    if (!doc) {
      reject(new Error('no document to pick in'));
      return;
    }
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple === true;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'profile-image-input';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      const { maxWidth, quality } = options;
      if (maxWidth === undefined || files.length === 0) {
        resolve(files);
        return;
      }
      Promise.all(files.map((f) => reencodeImage(f, maxWidth, quality ?? 0.92))).then(
        (out) => resolve(out.filter((f): f is File => f !== null)),
        reject,
      );
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]));
    input.addEventListener('cancel', () => finish([]));
    doc.body.append(input);
    input.click();
  });

/** The same picture drawn again as JPEG (PNG stays PNG, for its transparency), at most `maxWidth` wide. */
export const reencodeImage: ReencodeImage = async (file, maxWidth, quality) => {
  if (typeof createImageBitmap !== 'function' || !globalThis.document) return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  const scale = bitmap.width > maxWidth ? maxWidth / bitmap.width : 1;
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const png = file.type === 'image/png';
  const type = png ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, type, quality));
  if (!blob) return null;
  const base = file.name.replace(/\.[^.]*$/, '') || 'picture';
  return new File([blob], `${base}.${png ? 'png' : 'jpg'}`, { type });
};

/** The pick the profile screens use; tests put a fake here. */
export let pickProfileImage: PickMedia = pickImageWithFileInput;
export let reencodeProfileImage: ReencodeImage = reencodeImage;

export function setProfileImagePickerForTest(pick: PickMedia | null, reencode?: ReencodeImage | null): void {
  pickProfileImage = pick ?? pickImageWithFileInput;
  reencodeProfileImage = reencode ?? reencodeImage;
}
