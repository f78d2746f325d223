import { chooseMediaFiles } from '../../platform/media_picker';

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

/** A chosen file that the browser cannot draw (a HEIC photo in Chromium): said, never taken for a cancel. */
export class UnsupportedImageError extends Error {
  constructor() {
    super('unsupported image');
    this.name = 'UnsupportedImageError';
  }
}

/** The system's chooser; a re-encoding is asked of `reencodeProfileImage`, and fails with `UnsupportedImageError`. */
export const pickImageWithFileInput: PickMedia = async (options) => {
  const files = await chooseMediaFiles({ source: options.source, multiple: options.multiple === true });
  const { maxWidth, quality } = options;
  if (maxWidth === undefined || files.length === 0) return files;
  const out = await Promise.all(files.map((f) => reencodeProfileImage(f, maxWidth, quality ?? 0.92)));
  if (out.some((f) => f === null)) throw new UnsupportedImageError();
  return out as File[];
};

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
