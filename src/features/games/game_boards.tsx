/*
 * Provides the shared pieces of a game board: a loader with waiting, failed and loaded views, a
 * note for empty periods, and a row's avatar. The loader runs the caller's `load`, parses the
 * answer into GameBoardData and hands that to the caller's `builder`. A load that throws and one
 * that gives null end in the same retry view. The avatar steps down from the row's picture to a
 * stock picture and then to an emoji.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../core/json_readers';
import { AppImage, looksLikeImageRef } from '../../kit/app_image';
import { loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import { useL10n } from '../../l10n/context_l10n';
import { gameRewardsL10n } from '../../l10n/game_rewards_l10n';
import { GameBoardData } from './game_board_data';
import './rewards/game_rewards.css';

/**
 * Applies to the loading and error boxes; a loaded board is drawn without a wrapper and takes its
 * own height.
 */
const BOARD_HEIGHT = 90;
const FALLBACK_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/** Loads a board and draws it with `builder`; a spinner while it loads, a retry when it fails. */
export function GameBoardLoader({
  load,
  builder,
  accent,
  height = BOARD_HEIGHT,
}: {
  load: () => Promise<JsonMap | null>;
  /**
   * Called only with a parsed board, which may still have no rows for a period.
   */
  builder: (board: GameBoardData) => ReactNode;
  accent: string;
  height?: number;
}): ReactNode {
  const t = useL10n(gameRewardsL10n);
  const { state, retry } = useNewestLoad(async () => {
    try {
      // The await has to stay inside the try, or a rejected load would escape instead of becoming
      // a failed outcome.
      const board = GameBoardData.parse(await load());
      return board === null ? loadOutcome.failed : loadOutcome.data(board);
    } catch {
      return loadOutcome.failed;
    }
  }, 'retry');

  if (state.kind === 'loading') {
    return (
      <div className="game-board-box" style={{ blockSize: height }} data-testid="gameBoardLoading">
        <span className="game-board-ring" style={{ borderTopColor: accent }} role="progressbar" />
      </div>
    );
  }
  // Covers each state besides loading and data, which also lets the compiler know that
  // `state.data` exists below.
  if (state.kind !== 'data') {
    return (
      <div
        className="game-board-box is-column"
        style={{ blockSize: height, color: accent }}
        data-testid="gameBoardError"
      >
        <strong className="game-board-error">{t.boardFailed}</strong>
        <button
          type="button"
          className="game-board-retry"
          style={{ color: accent }}
          onClick={() => void retry()}
        >
          {t.retry}
        </button>
      </div>
    );
  }
  return <>{builder(state.data)}</>;
}

/** The note of a period without rows. */
export function GameBoardEmpty({ color, text }: { color: string; text?: string }): ReactNode {
  const t = useL10n(gameRewardsL10n);
  return (
    <p className="game-board-empty" style={{ color }} data-testid="gameBoardEmpty">
      {text ?? t.boardEmpty}
    </p>
  );
}

/** A board row's round avatar; a person emoji when there is no picture or it fails. */
export function GameBoardAvatar({ avatar, size }: { avatar: string; size: number }): ReactNode {
  // Shared by the early return, the picture's placeholder and the last error step. The emoji
  // scales with the circle: size 30 gives a font size of 16.5.
  const placeholder = (
    <span
      className="game-board-avatar-placeholder"
      style={{ inlineSize: size, blockSize: size, fontSize: size * 0.55 }}
    >
      🧑
    </span>
  );
  const path = avatar.trim();
  if (path === '' || !looksLikeImageRef(path)) return placeholder;
  // A missing or zero pixel ratio counts as 2. Size 30 then asks for a cache width of 60, and at a
  // ratio of 1.25 the 37.5 rounds up to 38.
  const dpr = globalThis.devicePixelRatio || 2;
  return (
    <AppImage
      src={path}
      width={size}
      height={size}
      fit="cover"
      cacheWidth={Math.ceil(size * dpr)}
      className="game-board-avatar"
      placeholder={placeholder}
      errorBuilder={() => (
        <AppImage
          src={FALLBACK_AVATAR}
          width={size}
          height={size}
          fit="cover"
          className="game-board-avatar"
          errorBuilder={() => placeholder}
        />
      )}
    />
  );
}
