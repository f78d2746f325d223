/*
 * Defines the contract for the room effect captions. A language subclass hands its own code to the
 * constructor and supplies the wording, so a caption left out of a concrete subclass is a compile
 * error.
 */
import type { AppLanguage } from './language';

/** Texts of the room effects: captions and their fallbacks, loaded with the effects. */
export abstract class RoomFxLocalizations {
  constructor(readonly localeName: AppLanguage) {}

  /**
   * Getters hold fixed wording, while the methods place values from the caller into a sentence.
   */
  abstract get fxRoomMember(): string;
  abstract get fxAGift(): string;
  abstract get fxTheReceiver(): string;
  abstract fxSpeakers(count: number): string;
  abstract fxGiftTitle(sender: string, gift: string): string;
  abstract fxGiftSubtitle(receiver: string, qty: number): string;
  abstract get fxMember(): string;
  abstract fxEntranceTitle(name: string): string;
  abstract fxVipTitle(level: string): string;
  abstract fxVipSubtitle(name: string, level: string): string;
  abstract fxLevelTitle(level: string): string;
  abstract fxLevelSubtitle(name: string, level: string): string;
  abstract fxBigWinTitle(payout: string): string;
  abstract fxBigWinSubtitle(player: string, game: string): string;
  abstract get fxPlayer(): string;
  abstract get fxRoomGame(): string;
}
