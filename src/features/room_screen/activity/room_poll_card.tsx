/*
 * Draws the room's live poll and passes taps to a `RoomPollCardController`, which keeps the vote,
 * the countdown, and the closed and minimized states. The poll comes in through props and goes to
 * the controller on each render; changes made by the controller go back to the parent through
 * `onChanged`. A notifier subscription redraws the card when the controller's own state moves.
 * Ending a poll first goes through a confirmation sheet.
 */
import { useRef } from 'react';
import { systemClock } from '../../../core/clock';
import { showAppSheet } from '../../../kit/app_sheet';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { roomOverL10n, roomOverTexts } from '../../../l10n/room_over_l10n';
import {
  formatPollTimer,
  type PollMap,
  pollCounts,
  pollOptions,
  pollPercent,
  pollQuestion,
  pollTotal,
  type RoomPollCalls,
  RoomPollCardController,
} from './room_poll_card_controller';

/** Asks before the poll is closed for everyone. */
export async function confirmPollEnd(): Promise<boolean> {
  // Read once when the sheet opens, so its title, text and label are in the same language.
  const t = roomOverTexts();
  const answer = await showAppSheet<boolean>(
    (scope) => (
      <div className="room-poll-confirm" data-testid="poll-end-confirm">
        <h3>{t.pollEndTitle}</h3>
        <p>{t.pollEndText}</p>
        <div className="room-poll-confirm-actions">
          <button type="button" onClick={() => scope.close(false)}>
            {t.pollEndCancel}
          </button>
          <button type="button" className="room-poll-end-yes" onClick={() => scope.close(true)}>
            {t.pollEndConfirm}
          </button>
        </div>
      </div>
    ),
    { name: 'pollEnd', label: t.pollEndTitle, dark: true },
  );
  // Only the confirm button closes with true. Cancel, or a sheet put away without a choice, counts
  // as no, so the poll is never ended by accident.
  return answer === true;
}

export interface RoomPollCardProps {
  roomId: string;
  poll: PollMap;
  canManage: boolean;
  /**
   * A function rather than the calls themselves, so the controller fetches them at the time of
   * use.
   */
  calls: () => RoomPollCalls;
  onDismiss(): void;
  /**
   * Receives the poll with the controller's changes in it. The parent should pass it back as
   * `poll`, since that prop is handed to the controller on the next render.
   */
  onChanged(poll: PollMap): void;
  snack(text: string): void;
}

/** The room's live poll: the question, one row per option, the totals, the countdown and the ending. */
export function RoomPollCard(p: RoomPollCardProps) {
  const t = useL10n(roomOverL10n);
  const l = appL10n();
  // The controller's callbacks go through this ref, so they reach the latest render's props and
  // not the ones present when it was created.
  const props = useRef(p);
  props.current = p;
  // `roomId` is read once, when the controller is built, while `calls`, `onChanged` and `snack`
  // are looked up at each use. A card reused for another room would therefore keep the first
  // room's id.
  const card = useController(
    () =>
      new RoomPollCardController({
        roomId: props.current.roomId,
        clock: systemClock,
        calls: () => props.current.calls(),
        onChanged: (poll) => props.current.onChanged(poll),
        snack: (text) => props.current.snack(text),
        confirmEnd: confirmPollEnd,
      }),
  );
  // Done during render and before any state is read below, so the card draws the poll it was just
  // given and not the previous one.
  card.setPoll(p.poll);
  // The string is a cheap fingerprint of the controller's state. An open, unvoted poll with 42
  // seconds left and 3 votes gives `false|false|false|null|42|3`, and the next tick changes 42 to
  // 41.
  const version = useNotifier(
    card,
    () =>
      `${card.closed}|${card.busy}|${card.minimized}|${card.votedOption}|${card.secondsLeft}|${pollTotal(card.poll)}`,
  );
  // The value itself is not drawn; the subscription is what matters.
  void version;
  const poll = card.poll;
  const question = pollQuestion(poll);
  // This early return comes after all the hooks, so their order stays the same whether the card is
  // minimized or not. Expanding changes only the controller, while ✕ goes to the parent.
  if (card.minimized) {
    return (
      <div className="room-poll room-poll-min" data-testid="room-poll-card" data-minimized="yes">
        <span aria-hidden="true">📊</span>
        <span className="room-poll-min-question">
          <bdi>{question}</bdi>
        </span>
        <button
          type="button"
          className="room-poll-icon"
          aria-label={t.pollExpand}
          onClick={() => card.setMinimized(false)}
        >
          ⤢
        </button>
        <button type="button" className="room-poll-icon" aria-label={t.pollHide} onClick={p.onDismiss}>
          ✕
        </button>
      </div>
    );
  }
  const options = pollOptions(poll);
  const counts = pollCounts(poll);
  const total = pollTotal(poll);
  // One vote per viewer: a vote already cast, a closed poll or a request in flight turns the
  // options off. They are marked with `aria-disabled` and lose their click handler instead of
  // being disabled, so they stay reachable by keyboard.
  const tappable = !card.hasVoted && !card.closed && !card.busy;
  // The closed chip takes precedence over the countdown, and the countdown needs at least one
  // second left, so 0 is never shown as a running timer. 185 seconds read 03:05.
  return (
    <div className="room-poll" data-testid="room-poll-card" data-closed={card.closed ? 'yes' : 'no'}>
      <div className="room-poll-head">
        <span className="room-poll-badge" aria-hidden="true">
          📊
        </span>
        <span className="room-poll-title">{t.pollTitle}</span>
        {card.closed ? (
          <span className="room-poll-chip" data-testid="poll-closed">
            {t.pollClosed}
          </span>
        ) : card.secondsLeft >= 1 ? (
          <span className="room-poll-chip" dir="ltr" data-testid="poll-countdown">
            ⏱ {formatPollTimer(card.secondsLeft)}
          </span>
        ) : null}
        <button
          type="button"
          className="room-poll-icon"
          aria-label={t.pollMinimize}
          title={t.pollMinimize}
          onClick={() => card.setMinimized(true)}
        >
          ⤡
        </button>
        <button
          type="button"
          className="room-poll-icon"
          data-testid="poll-hide"
          aria-label={t.pollHide}
          title={t.pollHide}
          onClick={p.onDismiss}
        >
          ✕
        </button>
      </div>
      <p className="room-poll-question">
        <bdi>{question}</bdi>
      </p>
      <div className="room-poll-options">
        {options.map((text, i) => {
          // The counts may be shorter than the options; a missing one is drawn as 0 votes.
          const count = counts[i] ?? 0;
          const chosen = card.votedOption === i;
          // Each share is rounded on its own, so the rows need not add up to 100: three options
          // with one vote each show 33% three times.
          const percent = pollPercent(count, total);
          // The filled bar and the share appear only when the controller allows results; until
          // then the row shows the vote label in their place.
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the poll's life.
              key={i}
              type="button"
              className="room-poll-option"
              data-testid="poll-option"
              data-chosen={chosen ? 'yes' : 'no'}
              aria-disabled={!tappable}
              onClick={tappable ? () => void card.vote(i) : undefined}
            >
              {card.showResults && (
                <span className="room-poll-fill" style={{ width: `${percent}%` }} aria-hidden="true" />
              )}
              {chosen && <span aria-hidden="true">✔</span>}
              <span className="room-poll-option-text">
                <bdi>{text}</bdi>
              </span>
              {card.showResults ? (
                <span className="room-poll-share" dir="ltr" data-testid="poll-share">
                  {percent}% ({count})
                </span>
              ) : (
                <span className="room-poll-vote">{t.pollVote}</span>
              )}
            </button>
          );
        })}
      </div>
      <div className="room-poll-foot">
        <span data-testid="poll-total">{l.pollTotalVotesCount(String(total))}</span>
        {p.canManage && !card.closed && (
          <button
            type="button"
            className="room-poll-end"
            data-testid="poll-end"
            onClick={() => void card.end()}
          >
            ⏱ {t.pollEnd}
          </button>
        )}
      </div>
    </div>
  );
}
