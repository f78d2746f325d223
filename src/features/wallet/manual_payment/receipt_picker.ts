import { chooseMediaFiles } from '../../../platform/media_picker';

/** Picks one receipt photo; none when the user cancels. */
export type ReceiptPicker = () => Promise<File | null>;

/** The system's chooser for one picture. */
export const pickReceiptWithInput: ReceiptPicker = async () =>
  (await chooseMediaFiles({ source: 'gallery' }))[0] ?? null;
