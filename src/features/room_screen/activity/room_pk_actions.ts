/*
 * Sends the viewer's answer to the room's PK and brings the stored PK in line with the server. An
 * answer that carries a readable PK is applied directly; otherwise the viewer gets a notice and
 * `refresh` asks for the real state. Both methods check `isCurrent` after waiting, so a late
 * result does not touch a room that is no longer the current one.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { readServerText } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomOverTexts } from '../../../l10n/room_over_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { RoomPk } from '../../gifts/room_pk';
import type { OverEventsRoom } from './activity_feed';
import { applyPk } from './pk_events';

const SCOPE = 'RoomPk';

export type PkAnswer = 'accept' | 'decline' | 'cancel';

export interface RoomPkCalls {
  answerRoomPk(roomId: string, pkId: string, answer: string): Promise<ApiResponse>;
  fetchRoomPkState(roomId: string): Promise<{ answered: boolean; pk: JsonMap | null }>;
}

/** Answers, refreshes and applies the room's PK; one answer at a time. */
export class RoomPkActions {
  /**
   * `ctx` and `calls` are functions, looked up at each use, so one instance can outlive the room
   * it first served.
   */
  constructor(
    private readonly ctx: () => OverEventsRoom | null,
    private readonly calls: () => RoomPkCalls,
    private readonly isCurrent: () => boolean,
    private readonly notice: (text: string) => void,
  ) {}

  async answer(action: PkAnswer): Promise<void> {
    const ctx = this.ctx();
    if (!ctx) return;
    const { store } = ctx;
    const pk = store.state.pk;
    if (ctx.roomId === '' || pk === null || store.state.pkBusy) return;
    // Set before the first await, so a second tap already finds it and returns above.
    store.over.pkBusyChanged(true);
    let res: ApiResponse | null = null;
    try {
      res = await this.calls().answerRoomPk(ctx.roomId, pk.id, action);
    } catch (error) {
      debugLog(SCOPE, 'PK answer failed', error);
    }
    if (!this.isCurrent()) return;
    store.over.pkBusyChanged(false);
    const data = res?.success && isJsonMap(res.data) ? res.data : null;
    // A successful answer without a readable PK gives null here and is handled like a failed one.
    const answered = data === null ? null : RoomPk.fromJson(data.pk, ctx.clock.now());
    if (answered !== null) {
      applyPk(ctx, answered);
      return;
    }
    const texts = roomOverTexts();
    // A thrown call or status 0 means nothing came back; any other failure may carry the server's
    // own text.
    const noAnswer = res === null || res.status === 0;
    this.notice(
      noAnswer ? appL10n().noConnection : (readServerText(res?.errorMessage) ?? texts.pkAnswerFailed),
    );
    // The server may have taken the answer even though its reply was lost.
    await this.refresh();
  }

  /** The server's PK; a failed request changes nothing, an answer without a PK ends a live one. */
  async refresh(): Promise<void> {
    const ctx = this.ctx();
    if (!ctx) return;
    let state: { answered: boolean; pk: JsonMap | null };
    try {
      state = await this.calls().fetchRoomPkState(ctx.roomId);
    } catch (error) {
      debugLog(SCOPE, 'PK refresh failed', error);
      return;
    }
    if (!this.isCurrent() || !state.answered) return;
    const pk = RoomPk.fromJson(state.pk, ctx.clock.now());
    if (pk !== null) {
      applyPk(ctx, pk);
      return;
    }
    // Read after the wait, since an event may have changed the PK meanwhile. An ended one is left
    // to its own timer.
    const held = ctx.store.state.pk;
    if (held?.isLive) ctx.store.over.pkChanged(null);
  }
}
