// The owner's game controls over a room: limits, interruption and mode switch questions.

import { useRef, useState } from 'react';
import { isJsonMap, readCount } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber, qlkLabel } from '../../../core/number_format';
import { showAppSheet, useKeyboardInset } from '../../../kit/app_sheet';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { roomGameAreaL10n } from '../../../l10n/room_game_area_l10n';
import { ApiClient } from '../../../net/api_client';
import { roomPath } from '../../rooms/room_paths';
import { RoomService } from '../../rooms/room_service';
import { showRoomGameConfirm } from './room_game_dialog';
import { allowedRoomGames, roomGameNotAllowedMessage } from './room_games';

/**
 * The limits as the sheet hands them back after a successful save.
 */
export interface RoomGameLimits {
  /** The enabled games; empty when every room game is enabled. */
  allowedGameIds: readonly string[];
  /**
   * Null means no ceiling; a saved ceiling is a whole number of at least 1.
   */
  maxStake: number | null;
}

/** The open bets of a room's game and the coins staked in them. */
export class OpenStakes {
  constructor(
    readonly count: number,
    readonly total: number,
  ) {}

  /**
   * The count decides whether the answer is usable; a missing total just becomes 0, so `{ count: 1
   * }` still leads to a question. Null means the stakes are unknown, which callers must keep apart
   * from a known count of 0.
   */
  static fromJson(v: unknown): OpenStakes | null {
    const count = isJsonMap(v) ? readCount(v.count) : null;
    if (!isJsonMap(v) || count === null) return null;
    return new OpenStakes(count, readCount(v.total) ?? 0);
  }
}

/** GET `rooms/{id}/game/open-stakes`; none when it fails or the answer has no count. */
export async function fetchOpenStakes(
  roomId: string,
  options: { gameId?: string | null; api?: ApiClient } = {},
): Promise<OpenStakes | null> {
  // An empty id is treated like no id: the query then names no game.
  const gameId = options.gameId ?? '';
  const api = options.api ?? ApiClient.instance;
  const res = await api.get(roomPath`rooms/${roomId}/game/open-stakes`, {
    query: gameId !== '' ? { game_id: gameId } : {},
  });
  return res.success ? OpenStakes.fromJson(res.data) : null;
}

/** The confirmation text for open bets; none below one bet. */
export function openStakesConfirmText(count: number, stopping: boolean, total: number): string | null {
  // Null tells `confirmGameInterruption` that there is nothing to ask about.
  if (count < 1) return null;
  return appL10n(roomGameAreaL10n).openStakesText(
    count,
    stopping,
    formatCompactNumber(total, CompactPresets.gameChat),
  );
}

/**
 * Asks before a running game is replaced (stopping false) or game mode ends (stopping true), when
 * bets are open. A failed lookup still asks, saying the bets could not be checked.
 */
export async function confirmGameInterruption(
  gameId: string,
  roomId: string,
  stopping: boolean,
  lookup: (roomId: string, gameId: string) => Promise<OpenStakes | null> = (r, g) =>
    fetchOpenStakes(r, { gameId: g }),
): Promise<boolean> {
  const t = appL10n(roomGameAreaL10n);
  const stakes = await lookup(roomId, gameId);
  // Three outcomes meet here: null stakes give the text for an unchecked room, a count of 0 gives
  // no text at all, and one or more bets give the text with count and total.
  const body =
    stakes === null
      ? t.uncheckedStakesText(stopping)
      : openStakesConfirmText(stakes.count, stopping, stakes.total);
  // Nothing is at stake, so the caller may go ahead without a dialog.
  if (body === null) return true;
  // Resolves to false on cancel, and the caller then leaves the running game alone.
  return showRoomGameConfirm({
    title: stopping ? t.stopTitle : t.switchTitle,
    body,
    cancelLabel: t.cancel,
    confirmLabel: stopping ? t.stopAndSettle : t.switchAndSettle,
    testId: 'rg-interrupt-confirm',
  });
}

/** Asks before game mode is turned on or off. */
export function confirmGameModeSwitch(toGameMode: boolean): Promise<boolean> {
  // Unlike the interruption question, this one looks up no bets and is asked whichever way the
  // mode changes.
  const t = appL10n(roomGameAreaL10n);
  return showRoomGameConfirm({
    title: t.modeTitle,
    body: toGameMode ? t.toGameMode : t.toNormalMode,
    cancelLabel: t.cancel,
    confirmLabel: t.confirmSwitch,
    testId: 'rg-mode-confirm',
  });
}

/** The boxes ticked when the sheet opens: every room game the room allows (both crash ids tick crash). */
export function initialLimitSelection(allowedGameIds: readonly string[] | null): string[] {
  const ids = allowedRoomGames().map((g) => g.id);
  // Null and an empty list both mean that the room has no restriction.
  if (allowedGameIds === null || allowedGameIds.length === 0) return ids;
  // Filtering the catalogue, not the saved list, keeps its order, drops ids it does not offer and
  // avoids duplicates. A room saved with `game_rocket` alone therefore opens with `game_crash`
  // ticked.
  return ids.filter(
    (id) => allowedGameIds.includes(id) || (id === 'game_crash' && allowedGameIds.includes('game_rocket')),
  );
}

/**
 * On success `changes` is the body for the server and `result` is the same pair of values for
 * whoever opened the sheet; the two must stay in step.
 */
export type LimitsCheck =
  | {
      ok: true;
      changes: { allowed_game_ids: string[]; game_max_stake: number | null };
      result: RoomGameLimits;
    }
  | { ok: false; error: string };

/** What a save sends, or why it is refused before any request. */
export function checkLimits(selected: readonly string[], stakeText: string): LimitsCheck {
  const t = appL10n(roomGameAreaL10n);
  const raw = stakeText.trim();
  // Stays null when the field is blank, which saves the room without a ceiling.
  let stake: number | null = null;
  if (raw !== '') {
    // The pattern refuses signs, fractions and exponents, the second test refuses 0, and the last
    // refuses numbers too large to be held exactly. "007" passes and becomes 7. The sheet's field
    // already strips typed non-digits, but the function does not rely on that.
    if (!/^\d+$/.test(raw) || Number(raw) < 1 || !Number.isSafeInteger(Number(raw)))
      return { ok: false, error: t.stakeInvalid };
    stake = Number(raw);
  }
  if (selected.length === 0) return { ok: false, error: t.selectOne };
  // Ticking everything is stored as an empty list, which `initialLimitSelection` reads back as all
  // ticked. The test compares lengths, so `selected` must hold no id twice: with five games
  // offered, five entries count as all of them.
  const all = selected.length >= allowedRoomGames().length;
  const allowed = all ? [] : [...selected];
  return {
    ok: true,
    changes: { allowed_game_ids: allowed, game_max_stake: stake },
    result: { allowedGameIds: allowed, maxStake: stake },
  };
}

/**
 * The form behind `showRoomGameLimitsSheet`. Ticks and ceiling live in local state until `save`
 * checks them and sends them; `done` is called once the server has accepted, while a refusal
 * leaves the sheet open with its entries and an error.
 */
function LimitsSheet({
  roomId,
  allowedGameIds,
  maxStake,
  activeGameId,
  gameMode,
  done,
}: {
  roomId: string;
  allowedGameIds: readonly string[] | null;
  maxStake: number | null;
  activeGameId: string;
  gameMode: boolean;
  done: (result: RoomGameLimits) => void;
}) {
  const t = useL10n(roomGameAreaL10n);
  const mounted = useMountedRef();
  const inset = useKeyboardInset();
  // Computed on the first render; a later change of the prop does not overwrite the owner's ticks.
  const [selected, setSelected] = useState<string[]>(() => initialLimitSelection(allowedGameIds));
  const [stake, setStake] = useState(maxStake === null ? '' : String(maxStake));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes at once, while `saving` takes effect with the next render, so a second click in
  // between is stopped by this flag.
  const busy = useRef(false);
  // In game mode the running game's box is locked so that it cannot be unticked. The single crash
  // row stands for both crash ids.
  const running = (id: string) =>
    gameMode && (id === activeGameId || (id === 'game_crash' && activeGameId === 'game_rocket'));

  const save = async () => {
    if (busy.current) return;
    const check = checkLimits(selected, stake);
    // A refused form returns before the busy flag is set, so the owner can correct it and save
    // again.
    if (!check.ok) {
      setError(check.error);
      return;
    }
    busy.current = true;
    setSaving(true);
    setError(null);
    const res = await RoomService.instance.updateRoomDetailed(roomId, check.changes);
    busy.current = false;
    // The sheet may have been dismissed while the request ran; then neither its state nor `done`
    // is touched.
    if (!mounted.current) return;
    if (res.success) {
      // `saving` stays on here, because `done` closes the sheet and the controls need not wake up
      // again.
      done(check.result);
      return;
    }
    setSaving(false);
    // The most specific reason wins: a known refusal code, then no connection (status 0), then the
    // server's own message, then a general text.
    setError(
      roomGameNotAllowedMessage(res.errorCode) ??
        (res.status === 0 ? appL10n().noConnection : null) ??
        res.errorMessage ??
        t.saveFailed,
    );
  };

  return (
    <div
      className="rg-limits"
      data-testid="rg-limits-sheet"
      style={{ paddingBottom: 16 + inset, maxHeight: '85vh' }}
    >
      <h2>{t.limitsTitle}</h2>
      <p>{t.limitsIntro}</p>
      {allowedRoomGames().map((g) => {
        const isRunning = running(g.id);
        return (
          <label key={g.id} className="rg-limits-row">
            <input
              type="checkbox"
              data-testid={`rg-limit-${g.id}`}
              checked={selected.includes(g.id)}
              disabled={saving || isRunning}
              onChange={(e) => {
                // Read now, because the updater below may run after the event has been handled,
                // when `currentTarget` is no longer set.
                const on = e.currentTarget.checked;
                // Works from the latest list, so quick toggles do not overwrite each other. The
                // `includes` test keeps an id from being added twice, which the length comparison
                // in `checkLimits` depends on.
                setSelected((s) =>
                  on ? (s.includes(g.id) ? s : [...s, g.id]) : s.filter((id) => id !== g.id),
                );
              }}
            />
            <span>
              {g.emoji}
              {'  '}
              {g.name}
              {isRunning && <small>{t.runningLocked}</small>}
            </span>
          </label>
        );
      })}
      <label className="rg-limits-row" style={{ flexDirection: 'column', alignItems: 'stretch', gap: 4 }}>
        <span>{t.stakeLabel}</span>
        <input
          type="text"
          inputMode="numeric"
          dir="ltr"
          data-testid="rg-limit-stake"
          value={stake}
          disabled={saving}
          onChange={(e) => setStake(e.currentTarget.value.replace(/[^\d]/g, ''))}
        />
        <small style={{ color: 'rgba(255,255,255,0.6)' }}>
          {maxStake === null ? (
            t.stakeEmpty
          ) : (
            <>
              {t.stakeCurrent}
              <bdi dir="ltr">{qlkLabel(maxStake)}</bdi>
            </>
          )}
        </small>
        {error !== null && (
          <span className="rg-limits-error" role="alert" data-testid="rg-limit-error">
            {error}
          </span>
        )}
      </label>
      <button
        type="button"
        className="rg-limits-save"
        data-testid="rg-limit-save"
        disabled={saving}
        aria-busy={saving}
        onClick={() => void save()}
      >
        {saving ? '…' : t.save}
      </button>
    </div>
  );
}

/** Opens the limits sheet; the saved limits, or null when dismissed. */
export async function showRoomGameLimitsSheet(args: {
  activeGameId: string;
  allowedGameIds: readonly string[] | null;
  /**
   * When false, no box is locked, whatever `activeGameId` says.
   */
  gameMode: boolean;
  maxStake: number | null;
  roomId: string;
}): Promise<RoomGameLimits | null> {
  // The sheet sends the update itself, so a result that arrives here has already been accepted by
  // the server and needs no second request.
  const result = await showAppSheet<RoomGameLimits>(
    (scope) => (
      <LimitsSheet
        roomId={args.roomId}
        allowedGameIds={args.allowedGameIds}
        maxStake={args.maxStake}
        activeGameId={args.activeGameId}
        gameMode={args.gameMode}
        done={(r) => scope.close(r)}
      />
    ),
    { dark: true, name: 'roomGameLimits' },
  );
  return result ?? null;
}
