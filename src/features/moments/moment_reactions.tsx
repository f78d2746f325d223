/*
 * Draws a moment's reactions in three places: a floating picker, a summary button and a sheet of
 * who reacted. The picker runs as a popup route, and the key given to the route's close call comes
 * back through the awaited push as the caller's answer; sending it to the server is left to the
 * caller. The sheet takes its pages from a controller and redraws when the controller's observable
 * state changes. Emoji and labels are looked up by key, so the drawing code holds no table of
 * kinds.
 */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { showBottomSheet } from '../../kit/app_sheet';
import { UserAvatar } from '../../kit/common_widgets';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useAppLanguage, useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { momentsL10n } from '../../l10n/moments_l10n';
import { haptics } from '../../platform/haptics';
import { AppStore } from '../../session/app_store';
import { pickerPlacement } from './moment_photo_layout';
import { type ReactionKey, sumReactionCounts } from './moment_records';
import { MomentService } from './moment_service';
import { reactionFor, reactionsFor } from './reaction_kinds';
import { WhoReactedController } from './who_reacted_controller';

const REFRESH = 0xf021;

/**
 * Kept at module level so that useSyncExternalStore gets the same function on each render; a new
 * function each time would make React drop and add the resize listener again.
 */
const subscribeInset = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
/**
 * Returns a plain number, which React compares by value, so a resize that changes only the height
 * causes no new render.
 */
const readWidth = () => window.innerWidth;

/** The floating bar of the six kinds beside the like button. */
export function ReactionPickerOverlay({
  anchor,
  current,
  onPick,
}: {
  anchor: DOMRect;
  current: ReactionKey | null;
  onPick: (key: ReactionKey) => void;
}): ReactNode {
  const language = useAppLanguage();
  const width = useSyncExternalStore(subscribeInset, readWidth, readWidth);
  // Worked out on each render, so a new window width moves the bar. The anchor is the rectangle
  // handed in at opening and is not measured again here.
  const place = pickerPlacement(anchor, width, 0);
  return (
    <div
      className={place.below ? 'reaction-picker is-below' : 'reaction-picker'}
      data-testid="reaction_picker"
      role="toolbar"
      style={{ left: place.left, top: place.top, width: place.width }}
    >
      {reactionsFor(language).map((k) => (
        <button
          key={k.key}
          type="button"
          className={k.key === current ? 'reaction-cell is-current' : 'reaction-cell'}
          data-testid={`reaction_${k.key}`}
          aria-label={k.label}
          aria-pressed={k.key === current}
          onClick={() => {
            haptics().play('selection');
            onPick(k.key);
          }}
        >
          <span aria-hidden="true">{k.emoji}</span>
        </button>
      ))}
    </div>
  );
}

/** Opens the picker over the screen; the kind chosen, or null when dismissed. */
export async function showReactionPicker(
  nav: AppNavigator | null,
  anchor: DOMRect,
  current: ReactionKey | null,
): Promise<ReactionKey | null> {
  // A null navigator falls back to the root one. With neither, the answer is null, which a caller
  // can't tell from a dismissal.
  const n = nav ?? rootNavigator.current;
  if (!n) return null;
  haptics().play('medium');
  // This is a plain function, where hooks can't be used, so the barrier text is looked up by a
  // call once per opening.
  const texts = appL10n(momentsL10n);
  const picked = await n.push(
    new PopupRoute<ReactionKey>(
      'menu',
      (route) => <ReactionPickerOverlay anchor={anchor} current={current} onPick={(k) => route.close(k)} />,
      { name: 'reactionPicker', barrierLabel: texts.close },
    ),
  );
  return picked ?? null;
}

/** The most frequent kinds as overlapping discs, then the total; nothing without reactions. */
export function ReactionSummary({
  kinds,
  total,
  onTap,
  testId,
}: {
  kinds: readonly ReactionKey[];
  total: number;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  const t = useL10n(momentsL10n);
  // Kinds without an entry are dropped before the layout is worked out. Discs start 14 pixels
  // apart: three kinds give a width of 3 * 14 + 6 = 48, offsets 0, 14 and 28, and z-indexes 3, 2
  // and 1, so an earlier kind lies over the next.
  const shown = kinds.map((k) => reactionFor(k)).filter((k) => k !== null);
  // Both tests are needed: a positive total whose kinds are all unknown would otherwise draw a
  // number without a disc.
  if (total <= 0 || shown.length === 0) return null;
  return (
    <button
      type="button"
      className="reaction-summary"
      data-testid={testId}
      aria-label={t.reactionsLabel(total)}
      onClick={onTap}
    >
      <span className="reaction-discs" style={{ width: shown.length * 14 + 6 }} aria-hidden="true">
        {shown.map((k, i) => (
          <span
            key={k.key}
            className="reaction-disc"
            style={{ insetInlineStart: i * 14, zIndex: shown.length - i }}
          >
            {k.emoji}
          </span>
        ))}
      </span>
      <bdi className="reaction-total">{AppStore.formatNumber(total)}</bdi>
    </button>
  );
}

/** Who reacted to a moment, with a tab for all and one per kind that has reactions. */
export function WhoReactedSheet({ momentId }: { momentId: string }): ReactNode {
  const t = useL10n(momentsL10n);
  const language = useAppLanguage();
  // The moment id is bound here; the controller supplies just the cursor and the kind, so it can
  // page each tab through the same callback.
  const controller = useController(
    () =>
      new WhoReactedController((cursor, kind) =>
        MomentService.instance.fetchReactions(momentId, cursor, kind),
      ),
  );
  const s = useValue(controller.state);
  const list = useRef<HTMLDivElement>(null);
  // The rows come from the controller and not from the state value, so it is the subscription
  // above that brings new rows to the screen.
  const users = controller.usersOf(s.selected);
  // Summed from the counts by kind: like 5 and sad 2 show 7 on the first tab. At zero that label
  // gets an empty text instead of a number.
  const all = sumReactionCounts(s.counts);
  // A null kind stands for the tab of all kinds; it becomes 'all' where a text is needed, in the
  // key and the test id.
  const tab = (kind: ReactionKey | null, label: string) => (
    <button
      key={kind ?? 'all'}
      type="button"
      role="tab"
      aria-selected={s.selected === kind}
      className={s.selected === kind ? 'who-tab is-on' : 'who-tab'}
      data-testid={`who_tab_${kind ?? 'all'}`}
      onClick={() => controller.select(kind)}
    >
      {label}
    </button>
  );
  // The set uses 'all' for the null tab as well. Until the selected tab's entry is in it, a small
  // spinner stays below the rows.
  const finished = s.finished.has(s.selected ?? 'all');
  // biome-ignore lint/correctness/useExhaustiveDependencies: another tab starts at its top.
  useEffect(() => {
    // The ref is empty while a spinner, the retry button or the empty text is shown, and the
    // optional call also allows for a DOM without scrollTo.
    list.current?.scrollTo?.({ top: 0 });
  }, [s.selected]);
  // The order of the branches matters: loading comes before failed, so a retry shows the spinner,
  // and failed comes before empty, so an error is not shown as no reactions. Once there are rows
  // they stay, whatever a later page does.
  let body: ReactNode;
  if (users.length === 0 && s.loading) body = <div className="moments-spinner" role="progressbar" />;
  else if (users.length === 0 && s.failed)
    body = (
      <button type="button" className="moments-text-button" onClick={() => void controller.load()}>
        <AppIcon codePoint={REFRESH} size={14} /> {t.failedRetry}
      </button>
    );
  else if (users.length === 0) body = <p className="moments-muted">{t.noReactions}</p>;
  else
    body = (
      <div
        className="who-list"
        ref={list}
        onScroll={(e) => {
          // The controller gets the distance left to the bottom: a height of 1000, a view of 400
          // and a scroll of 550 leave 50.
          const el = e.currentTarget;
          controller.onScroll(el.scrollHeight - el.clientHeight - el.scrollTop);
        }}
      >
        {users.map((u, i) => (
          // Ids may repeat across pages or be missing; the list only grows at its end.
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are appended, never reordered.
          <div key={i} className="who-row" data-testid={`who_row_${u.userId}`}>
            <span className="who-avatar">
              <UserAvatar size={42} avatar={u.avatar} frame={u.frame ?? ''} />
              <span className="who-kind">{reactionFor(u.kind)?.emoji}</span>
            </span>
            <span className="who-name" dir="auto">
              {u.name}
            </span>
          </div>
        ))}
        {!finished && <div className="moments-spinner is-small" role="progressbar" />}
      </div>
    );
  return (
    <div className="who-sheet" data-testid="who_reacted_sheet">
      <h2 className="who-title">{t.reactionsTitle}</h2>
      <div className="who-tabs" role="tablist">
        {tab(null, t.allTab(all >= 1 ? AppStore.formatNumber(all) : ''))}
        {reactionsFor(language)
          .filter((k) => (s.counts[k.key] ?? 0) > 0)
          .map((k) => tab(k.key, `${k.emoji} ${AppStore.formatNumber(s.counts[k.key] ?? 0)}`))}
      </div>
      <div className="who-body">{body}</div>
    </div>
  );
}

/**
 * The sheet's content is given no close function, so it passes back no result of its own; hence
 * the unknown type.
 */
export function showWhoReactedSheet(nav: AppNavigator | null, momentId: string): Promise<unknown> {
  return showBottomSheet(() => <WhoReactedSheet momentId={momentId} />, {
    navigator: nav,
    name: 'whoReacted',
    panelClassName: 'who-sheet-panel',
  });
}
