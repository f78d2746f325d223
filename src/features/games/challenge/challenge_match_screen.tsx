/*
 * Shows the two players of a challenge while its answer is awaited. The phase lives in a
 * ChallengeMatchWait; the screen reads it through a hook and derives from it the status text, the
 * dimming of the challenged player and the buttons. When pushed as a route, the wait is created
 * first and shared by the screen and the back guard, so both ways out report the same phase.
 * Starting is offered only once the phase is 'accepted'.
 */
import type { JsonMap } from '../../../core/json_readers';
import { UserAvatar } from '../../../kit/common_widgets';
import type { AppNavigator, AppRoute } from '../../../kit/navigator/navigator_state';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type ChallengeMatchLocalizations, challengeMatchL10n } from '../../../l10n/challenge_match_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { CHALLENGE_NO_REPLY_MS, type ChallengeMatchPhase, ChallengeMatchWait } from './challenge_match_logic';
import { ChallengeService } from './challenge_service';
import './challenge_match_screen.css';

export interface ChallengeMatchProps {
  challengeId: string;
  fromName: string;
  fromAvatar: string | null;
  toName: string;
  toAvatar: string | null;
  gameName: string;
  /**
   * Used only when the screen builds its own wait; ignored if one is passed in, which already
   * carries its limit.
   */
  noReplyAfterMs?: number;
  onStart: () => void;
  /** Closes the screen with the phase it shows. */
  onExit: (phase: ChallengeMatchPhase) => void;
  /**
   * Replaces the wait the screen would build. It should be for the same challengeId, because
   * answers are matched against the wait's own id, not this prop.
   */
  wait?: ChallengeMatchWait;
}

/**
 * The Record type makes a new phase fail to compile until it has a text here, and keyof ties each
 * value to an existing text.
 */
const PHASE_TEXT: Record<ChallengeMatchPhase, keyof ChallengeMatchLocalizations> = {
  matching: 'matching',
  accepted: 'accepted',
  declined: 'declined',
  noReply: 'noReply',
};

function Slot({
  name,
  avatar,
  dim,
  side,
}: {
  name: string;
  avatar: string | null;
  dim: boolean;
  side: string;
}) {
  // A null, empty or blank avatar all end up as '' and show the emoji instead of an image.
  const path = (avatar ?? '').trim();
  return (
    <div
      className={`cm-slot cm-slide-${side}`}
      style={{ opacity: dim ? 0.55 : 1 }}
      data-testid={`cm-slot-${side}`}
    >
      {path === '' ? (
        <span className="cm-avatar-empty">🙂</span>
      ) : (
        <UserAvatar size={76} avatar={path} frame="" plain />
      )}
      <span dir="auto" className="cm-name">
        {name}
      </span>
    </div>
  );
}

/** The wait for the opponent's answer to a challenge, face to face; laid out right to left in both languages. */
export function ChallengeMatchScreen(props: ChallengeMatchProps) {
  const t = useL10n(challengeMatchL10n);
  // The factory prefers the supplied wait; otherwise it listens to the shared service's answers,
  // with 90,000 ms as the limit unless a prop sets another.
  const wait = useController(
    () =>
      props.wait ??
      new ChallengeMatchWait(
        props.challengeId,
        ChallengeService.instance.onChallengeAnswered,
        props.noReplyAfterMs ?? CHALLENGE_NO_REPLY_MS,
      ),
  );
  // The section is fixed right to left, so the status sentence needs its own direction to read
  // properly in English.
  const textDir = t.localeName === 'ar' ? 'rtl' : 'ltr';
  const phase = useNotifier(wait, () => wait.phase);
  // 'noReply' still counts as open because a late answer can move it, so the exit button reads
  // cancel there and close only after an accept or decline.
  const open = phase === 'matching' || phase === 'noReply';
  return (
    <section className="cm-screen" dir="rtl" data-testid="challenge_match_screen" data-phase={phase}>
      <h1 className="cm-game">{props.gameName}</h1>
      <div className="cm-players">
        <Slot name={props.fromName} avatar={props.fromAvatar} dim={false} side="from" />
        <span className="cm-vs">VS</span>
        <Slot name={props.toName} avatar={props.toAvatar} dim={phase !== 'accepted'} side="to" />
      </div>
      <p className="cm-phase" data-testid="cm-phase" aria-live="polite" dir={textDir}>
        {t[PHASE_TEXT[phase]]}
      </p>
      {phase === 'accepted' && (
        <button type="button" className="cm-ok" data-testid="cm-ok" onClick={props.onStart}>
          {t.ok}
        </button>
      )}
      <button
        type="button"
        className="cm-exit"
        data-testid="cm-exit"
        onClick={() => props.onExit(wait.phase)}
      >
        {open ? t.cancel : t.close}
      </button>
    </section>
  );
}

/** Opens the wait for a created challenge; the system back closes it with the phase it shows. */
export function pushChallengeMatchScreen(
  navigator: AppNavigator,
  challenge: JsonMap,
  fallback: { toName: string; toAvatar: string | null; gameName: string },
): Promise<ChallengeMatchPhase | undefined> {
  // Anything but a string becomes '', which the || fallbacks below then replace. For the id, ''
  // means the wait takes an answer for any challenge.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  // Created outside the page builder so that building the page again keeps the same wait, with its
  // phase and deadline.
  const wait = new ChallengeMatchWait(text(challenge.id), ChallengeService.instance.onChallengeAnswered);
  return navigator.pushPage<ChallengeMatchPhase>(
    (route: AppRoute<ChallengeMatchPhase>) => {
      // The guard closes the route itself in order to pass a result. The phase is read at that
      // moment: going back after the timeout gives 'noReply', not the phase at opening.
      route.popGuard = () => {
        route.close(wait.phase);
        return false;
      };
      // The precedence differs by field: the opponent's name comes from the caller first, the
      // game's name from the challenge first.
      return (
        <ChallengeMatchScreen
          challengeId={text(challenge.id)}
          fromName={text(challenge.from_name)}
          fromAvatar={text(challenge.from_avatar) || null}
          toName={fallback.toName || text(challenge.to_name)}
          toAvatar={fallback.toAvatar}
          gameName={text(challenge.game_name) || fallback.gameName}
          wait={wait}
          onStart={() => route.close('accepted')}
          onExit={(phase) => route.close(phase)}
        />
      );
    },
    { name: 'challengeMatch' },
  );
}
