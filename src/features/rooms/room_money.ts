import type { JsonMap } from '../../core/json_readers';

/** The outcome of opening a red envelope: success (`data`), refusal (`message`) or unconfirmed. */
export class RoomMoneyResult {
  constructor(
    readonly data: JsonMap | null,
    readonly message: string | null,
    /** No answer or a server error came: the coins may or may not have moved; a repeat is safe. */
    readonly networkError: boolean,
  ) {}

  get success(): boolean {
    return this.data !== null;
  }
}

export const DANMU_SCOPE = 'danmu';

/** The same barrage line in the same room is the same request. */
export function danmuSignature(roomId: string, message: string): string {
  return `${roomId}|${message}`;
}
