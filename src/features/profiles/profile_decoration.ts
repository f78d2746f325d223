import { isJsonMap, readString } from '../../core/json_readers';
import { FrameHelper } from '../../kit/frame_helper';
import type { ProfileTexts } from '../../l10n/profile_l10n';

const FACE = 98;
const AREA = 110;
const AREA_WITHOUT_FRAME_HEIGHT = 124;

/** One equipped decoration of a user. */
export class ProfileDecoration {
  constructor(
    readonly slot: string,
    readonly itemId: string,
    readonly name: string,
    readonly image: string | null,
  ) {}

  /** The entries of a `decorations` list with a slot and an item id; anything else gives none. */
  static parseList(value: unknown): ProfileDecoration[] {
    if (!Array.isArray(value)) return [];
    const out: ProfileDecoration[] = [];
    for (const entry of value) {
      if (!isJsonMap(entry)) continue;
      const slot = readString(entry.slot);
      const itemId = readString(entry.item_id);
      if (slot === '' || itemId === '') continue;
      const image = readString(entry.image);
      out.push(new ProfileDecoration(slot, itemId, readString(entry.name), image === '' ? null : image));
    }
    return out;
  }
}

/** A decoration tile's caption by slot. */
export function decorationCaption(slot: string, texts: ProfileTexts): string {
  switch (slot) {
    case 'frames':
      return texts.slotFrame;
    case 'entries':
      return texts.slotEntrance;
    case 'vehicles':
      return texts.slotRide;
    case 'bubbles':
      return texts.slotBubble;
    case 'cards':
      return texts.slotCard;
    default:
      return texts.slotBackdrop;
  }
}

/** The size of the own profile's avatar area for a frame key (empty for none). */
export function avatarSlotFor(frame: string): { width: number; height: number } {
  if (frame.trim() === '') return { width: AREA, height: AREA_WITHOUT_FRAME_HEIGHT };
  const { frameSize, offset } = FrameHelper.aroundFace(frame, FACE);
  return {
    width: Math.max(AREA, frameSize.width + 2 * Math.abs(offset.x)),
    height: Math.max(AREA, frameSize.height + 2 * Math.abs(offset.y)),
  };
}
