/*
 * Supplies the English wording for the room effects, with the same inputs as the Arabic class.
 * Callers can therefore swap one for the other through the shared base type.
 */
import { RoomFxLocalizations } from './room_fx_localizations';

export class RoomFxLocalizationsEn extends RoomFxLocalizations {
  constructor() {
    super('en');
  }

  get fxRoomMember(): string {
    return 'Room member';
  }

  /**
   * Lower case with its article, because it has to read well inside a sentence: as the gift in
   * fxGiftTitle with sender "Sam" it gives "Sam gifted a gift".
   */
  get fxAGift(): string {
    return 'a gift';
  }

  get fxTheReceiver(): string {
    return 'the receiver';
  }

  fxSpeakers(count: number): string {
    return `${count} speakers`;
  }

  fxGiftTitle(sender: string, gift: string): string {
    return `${sender} gifted ${gift}`;
  }

  fxGiftSubtitle(receiver: string, qty: number): string {
    return `To ${receiver}  ×${qty}`;
  }

  get fxMember(): string {
    return 'Member';
  }

  fxEntranceTitle(name: string): string {
    return `${name} arrived with entourage`;
  }

  fxVipTitle(level: string): string {
    return `VIP ${level}`;
  }

  fxVipSubtitle(name: string, level: string): string {
    return `${name} reached VIP ${level}`;
  }

  fxLevelTitle(level: string): string {
    return `Level ${level}`;
  }

  fxLevelSubtitle(name: string, level: string): string {
    return `${name} reached level ${level}`;
  }

  /**
   * The plus sign is added here, so the payout must arrive already formatted and unsigned: "5,000"
   * becomes "Big win +5,000".
   */
  fxBigWinTitle(payout: string): string {
    return `Big win +${payout}`;
  }

  fxBigWinSubtitle(player: string, game: string): string {
    return `${player} in ${game}`;
  }

  get fxPlayer(): string {
    return 'Player';
  }

  get fxRoomGame(): string {
    return 'Room game';
  }
}
