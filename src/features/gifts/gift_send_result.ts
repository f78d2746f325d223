/*
 * Reads the server's answer to a gift send into a fixed record, tolerating missing or mistyped
 * fields. What the caller sent fills in the receiver count and quantity, while the other fields
 * become null when they cannot be read.
 */
import {
  isJsonMap,
  type JsonMap,
  readIntOrNull,
  readNumOrNull,
  readStringOrNull,
} from '../../core/json_readers';
import { LuckyEffect } from './lucky_effect';

/** The answer to a gift send. */
export class GiftSendResult {
  private constructor(
    readonly id: string | null,
    /** The coins charged in all. */
    readonly totalPrice: number | null,
    readonly targetCount: number,
    /** The quantity per receiver. */
    readonly qty: number,
    readonly skippedReceivers: readonly string[] | null,
    readonly heatScore: number | null,
    readonly levelUp: JsonMap | null,
    readonly luckyEffect: LuckyEffect | null,
  ) {}

  static fromJson(json: JsonMap, sentTo: number, quantity: number): GiftSendResult {
    // Null means the server sent no list, while an empty array means it listed nobody readable.
    // Entries without a readable id are dropped.
    const skipped = Array.isArray(json.skipped_receivers)
      ? json.skipped_receivers
          .filter(isJsonMap)
          .map((r) => readStringOrNull(r.id))
          .filter((id): id is string => id !== null)
      : null;
    return new GiftSendResult(
      readStringOrNull(json.id),
      readNumOrNull(json.total_price) ?? readNumOrNull(json.total),
      readIntOrNull(json.target_count) ?? sentTo,
      readIntOrNull(json.qty) ?? quantity,
      skipped,
      readIntOrNull(json.heat_score),
      isJsonMap(json.level_up) ? { ...json.level_up } : null,
      LuckyEffect.tryParse(json.lucky_effect),
    );
  }

  /**
   * A missing list and an empty one both count as nobody skipped.
   */
  get hadSkippedReceivers(): boolean {
    return (this.skippedReceivers?.length ?? 0) > 0;
  }
}
