import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { getBool, type PreferencesStore, preferences, setBool } from '../../core/preferences';
import { showBottomSheet } from '../../kit/app_sheet';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { clipboard } from '../../platform/clipboard';
import { ConversationItem } from '../messages/conversation_item';
import type { CenterHost } from './agency_center_records';
import { CenterCtaButton, coachBubblePlacement } from './center_kit';
import './center_shared.css';

export const AGENCY_CENTER_TOUR = 'agency_center_tour_v1';
export const HOST_CENTER_TOUR = 'host_center_tour_v1';

/** Opens the conversation with a host, as a fresh row with nothing unread. */
export function openHostChat(navigator: AppNavigator | null, host: CenterHost): Promise<unknown> {
  return openRoute(navigator, 'dmThread', {
    partner: ConversationItem.forPartner(host.userId, host.name, host.avatar),
    initialUnread: 0,
  });
}

/** One step of a guided tour: the element it points at (by test id) and its text. */
export interface CoachStep {
  target: string;
  text: string;
}

export interface CoachTourDeps {
  store?: PreferencesStore;
  isShown?: () => boolean;
  /** Finds a step's element; by its test id in the document by default. */
  find?: (target: string) => Element | null;
  /**
   * Shows one bubble and settles when it is closed (`useCoachBubbles`): at `rect`, following `target`
   * when the page scrolls.
   */
  show: (rect: DOMRect, text: string, target?: Element) => Promise<void>;
}

/**
 * Shows a tour once per installation: the flag is stored before anything is shown, so a tour cut short
 * never comes back. Steps whose element is missing or not laid out are skipped.
 */
export async function showCoachMarksOnce(
  key: string,
  steps: readonly CoachStep[],
  deps: CoachTourDeps,
): Promise<void> {
  const store = deps.store ?? preferences();
  const isShown = deps.isShown ?? (() => true);
  const find = deps.find ?? ((target) => document.querySelector(`[data-testid="${CSS.escape(target)}"]`));
  try {
    if ((await getBool(store, key)) === true) return;
    await setBool(store, key, true);
  } catch (error) {
    debugLog('CoachMarks', 'tour flag unavailable', error);
    return;
  }
  for (const step of steps) {
    if (!isShown()) return;
    const target = find(step.target);
    const rect = target?.getBoundingClientRect();
    if (!target || !rect || (rect.width === 0 && rect.height === 0)) continue;
    await deps.show(rect, step.text, target);
  }
}

interface ShownBubble {
  rect: DOMRect;
  target?: Element;
  text: string;
  done: () => void;
}

/**
 * A tour's bubbles for one page: `show` draws a bubble over the page, which stays usable beneath it, and
 * settles once it is closed; `bubble` is placed in the page. A bubble still open when the page goes away
 * settles too.
 */
export function useCoachBubbles(): { show: CoachTourDeps['show']; bubble: ReactNode } {
  const [shown, setShown] = useState<ShownBubble | null>(null);
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  const show = useCallback(
    (rect: DOMRect, text: string, target?: Element) =>
      new Promise<void>((resolve) => {
        const done = () => {
          if (pending.current === done) pending.current = null;
          setShown((s) => (s?.done === done ? null : s));
          resolve();
        };
        pending.current?.();
        pending.current = done;
        setShown({ rect, target, text, done });
      }),
    [],
  );
  // Drawn inside the page, so a page pushed over it hides the bubble with it.
  const bubble =
    shown === null ? null : (
      <CoachBubble rect={shown.rect} target={shown.target} text={shown.text} close={shown.done} />
    );
  return { show, bubble };
}

export function CoachBubble({
  rect: first,
  target,
  text,
  close,
}: {
  rect: DOMRect;
  /** The element the ring frames: the ring and the bubble follow it as the page scrolls. */
  target?: Element;
  text: string;
  close: () => void;
}): ReactNode {
  const t = useL10n(agencyCenterL10n);
  const [rect, setRect] = useState(first);
  useEffect(() => {
    setRect(first);
    if (!target) return;
    let frame = 0;
    const follow = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setRect(target.getBoundingClientRect()));
    };
    window.addEventListener('scroll', follow, { capture: true, passive: true });
    window.addEventListener('resize', follow);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('scroll', follow, { capture: true });
      window.removeEventListener('resize', follow);
    };
  }, [first, target]);
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const place = coachBubblePlacement(rect, screen);
  return (
    <div className="coach-layer" role="presentation">
      <span
        className="coach-frame"
        style={{ left: rect.left - 4, top: rect.top - 4, width: rect.width + 8, height: rect.height + 8 }}
      />
      <div
        className="coach-bubble"
        role="dialog"
        style={{ left: place.left, width: place.width, top: place.top, bottom: place.bottom }}
        data-testid="coach_bubble"
      >
        <p>{text}</p>
        <button type="button" onClick={close} data-testid="coach_got_it">
          {t.gotIt}
        </button>
      </div>
    </div>
  );
}

/** The sheet to invite a host: the agency's display id and a button that copies it and closes. */
export function showInviteHostSheet(
  navigator: AppNavigator | null,
  agencyDisplayId: string,
): Promise<unknown> {
  return showBottomSheet<void>(
    (scope) => <InviteHostSheet id={agencyDisplayId} close={() => scope.close()} />,
    {
      navigator,
      name: 'inviteHostSheet',
      panelClassName: 'invite-host-sheet',
      label: appL10n(agencyCenterL10n).inviteHost,
    },
  );
}

export function InviteHostSheet({ id, close }: { id: string; close: () => void }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  return (
    <div className="invite-host" data-testid="invite_host_sheet">
      <h2>{t.inviteHost}</h2>
      <p>{t.inviteText}</p>
      <span className="invite-host-id">
        <bdi>{id}</bdi>
      </span>
      <CenterCtaButton
        label={t.copyId}
        testId="invite_host_copy"
        onTap={() => {
          void clipboard()
            .writeText(id)
            .catch((e: unknown) => debugLog('InviteHost', 'copy failed', e))
            .finally(close);
        }}
      />
    </div>
  );
}
