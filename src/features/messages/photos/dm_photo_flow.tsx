import { debugLog } from '../../../core/debug_log';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { PageRoute } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import type { MediaSource } from '../../../platform/media_picker';
import { type DmImagePick, type DmPickedImages, pickDmImages } from './dm_image_picker';
import { type DmImageDraft, DmImagePreviewController } from './dm_image_preview_controller';
import { DmImagePreviewScreen } from './dm_image_preview_screen';
import { dmPhotoL10n } from './dm_photo_texts';

const TAG = 'DmPhotos';

/** Opens the preview of picked photos; settles with the draft to send, or none when it was left. */
export async function openDmImagePreview(
  navigator: AppNavigator,
  options: { picked: DmPickedImages; maxCount: number | null; partnerName: string; pick?: DmImagePick },
): Promise<DmImageDraft | null> {
  let route: PageRoute<DmImageDraft | null> | null = null;
  const controller = new DmImagePreviewController({
    picked: options.picked,
    maxCount: options.maxCount,
    pick: options.pick ?? pickDmImages,
    close: (draft) => route?.close(draft),
  });
  route = new PageRoute<DmImageDraft | null>(
    () => <DmImagePreviewScreen controller={controller} partnerName={options.partnerName} />,
    { name: 'dm_image_preview' },
  );
  const draft = await navigator.push(route);
  // Left by the system back gesture too: a late pick then changes nothing.
  controller.dispose();
  return draft && draft.attachments.length > 0 ? draft : null;
}

/**
 * What the composer calls for its photo button: picks photos from `source` (the camera asks for its
 * permission first), shows them in the preview and settles with the draft to send, or none.
 * A failed pick shows its notice and settles with none.
 */
export async function pickDmImagesIntoPreview(
  navigator: AppNavigator,
  options: { source: MediaSource; maxCount: number | null; partnerName: string; pick?: DmImagePick },
): Promise<DmImageDraft | null> {
  const pick = options.pick ?? pickDmImages;
  let picked: DmPickedImages;
  try {
    picked = await pick(options.source, options.maxCount);
  } catch (error) {
    debugLog(TAG, 'picking photos failed', error);
    showSheetMessage(appL10n(dmPhotoL10n).cannotOpenPhotos);
    return null;
  }
  if (picked.attachments.length === 0) {
    if (picked.leftOut > 0 && options.maxCount !== null)
      showSheetMessage(appL10n(dmPhotoL10n).limitNote(options.maxCount));
    return null;
  }
  // The last photo arrives in a worker's message; the page is drawn in a task of its own after it.
  await new Promise((next) => setTimeout(next, 0));
  return openDmImagePreview(navigator, { ...options, picked, pick });
}
