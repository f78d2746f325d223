/*
 * Supplies the Arabic wording for the room effects. The class takes no arguments because it fixes
 * its language itself, and its members only return literals or fill templates, so instances hold
 * nothing beyond the language code.
 */
import { RoomFxLocalizations } from './room_fx_localizations';

export class RoomFxLocalizationsAr extends RoomFxLocalizations {
  constructor() {
    super('ar');
  }

  get fxRoomMember(): string {
    return 'عضو الغرفة';
  }

  get fxAGift(): string {
    return 'هدية';
  }

  get fxTheReceiver(): string {
    return 'المستلم';
  }

  fxSpeakers(count: number): string {
    return `${count} متحدثين`;
  }

  fxGiftTitle(sender: string, gift: string): string {
    return `${sender} أهدى ${gift}`;
  }

  /**
   * The receiver comes first and the quantity last, after two spaces that set it apart. The
   * quantity is printed as plain digits, without grouping.
   */
  fxGiftSubtitle(receiver: string, qty: number): string {
    return `إلى ${receiver}  ×${qty}`;
  }

  get fxMember(): string {
    return 'عضو';
  }

  fxEntranceTitle(name: string): string {
    return `${name} وصل بموكبه`;
  }

  fxVipTitle(level: string): string {
    return `VIP ${level}`;
  }

  /**
   * "VIP" stays in Latin letters, matching the title, so only the verb phrase around it is Arabic.
   */
  fxVipSubtitle(name: string, level: string): string {
    return `${name} ارتقى إلى VIP ${level}`;
  }

  fxLevelTitle(level: string): string {
    return `المستوى ${level}`;
  }

  fxLevelSubtitle(name: string, level: string): string {
    return `${name} ارتقى إلى المستوى ${level}`;
  }

  fxBigWinTitle(payout: string): string {
    return `فوز كبير +${payout}`;
  }

  fxBigWinSubtitle(player: string, game: string): string {
    return `${player} في ${game}`;
  }

  get fxPlayer(): string {
    return 'لاعب';
  }

  get fxRoomGame(): string {
    return 'لعبة الغرفة';
  }
}
