/*
 * Shows the page on which a user sees, picks, holds, queues for and gives up a special id. The
 * status is loaded first; an eligible one makes an effect load the options, and both feed the same
 * rendering. Option loads take tickets, so a late answer cannot replace a newer one. Actions go
 * through run, which lets one out at a time and then reloads the status, which in turn lists the
 * options again. A refusal that names alternatives opens a small sheet, and the choice made there
 * is sent as a further action through run.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { formatLocalDate } from '../../core/date_format';
import { isJsonMap, readString } from '../../core/json_readers';
import { NewestAnswer } from '../../core/newest_answer';
import { groupDigits } from '../../core/number_format';
import { AppPage } from '../../kit/app_page';
import { showAppSheet } from '../../kit/app_sheet';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { GlyphName } from '../../kit/glyph_names';
import { SpecialIdChip } from '../../kit/id_badge';
import { loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { type SpecialIdLocalizations, specialIdL10n } from '../../l10n/special_id_l10n';
import { vipL10n } from '../../l10n/vip_l10n';
import type { ApiResponse } from '../../net/api_response';
import { profileLinks } from '../profiles/profile_links';
import { type VipIdOption, type VipIdOptions, VipIdService, type VipIdStatus } from './special_id_service';
import { vipErrorText } from './vip_texts';
import './vip_screens.css';
import './vip_room_actions.css';

/**
 * Level 12 can still look one level ahead, at 13; from 13 on the browse buttons are not shown.
 */
const LAST_BROWSABLE_LEVEL = 12;

/** Page dates: year-month-day hour:minute, local. */
export function specialIdDate(date: Date): string {
  return formatLocalDate(date, 'YYYY-MM-DD HH:mm');
}

/** The method the page offers now: the own format's, else the loaded options', else suggestions. */
export function currentIdMethod(
  status: VipIdStatus | null,
  options: VipIdOptions | null,
  browsing: boolean,
): string {
  // The own format describes the user's level and not the one being browsed, so it is passed over
  // here.
  if (browsing) return options?.method ?? 'search';
  return status?.format?.method ?? options?.method ?? 'suggest';
}

/**
 * Method names not listed here share the search wording, so an unfamiliar one from the server
 * still gets a text.
 */
function methodText(t: SpecialIdLocalizations, method: string): string {
  switch (method) {
    case 'suggest':
      return t.methodSuggest;
    case 'list':
      return t.methodList;
    case 'direct':
      return t.methodDirect;
    case 'queue':
      return t.methodQueue;
    default:
      return t.methodSearch;
  }
}

/**
 * Null for 'free' and for names not listed here; the row then leaves the label out.
 */
function statusLabel(t: SpecialIdLocalizations, status: string): string | null {
  return status === 'taken'
    ? t.taken
    : status === 'held'
      ? t.held
      : status === 'held_by_me'
        ? t.heldForMe
        : status === 'mine'
          ? t.mine
          : null;
}

function SpecialIdPage({
  onBack,
  navigator,
}: {
  onBack: () => void;
  /**
   * Passed on to the alternatives sheet, so that it opens on the same navigator as the page.
   */
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(specialIdL10n);
  // Checked after awaits, since the page may have closed in the meantime.
  const mounted = useMountedRef();
  const service = VipIdService.instance;
  // Null before the first answer and again after a failed one; the list is then empty.
  const [options, setOptions] = useState<VipIdOptions | null>(null);
  // Of overlapping searches and level pages only the newest answer is listed.
  const [optionRuns] = useState(() => new NewestAnswer());
  // Disables the buttons on screen; the guard against a second request is busyRef.
  const [busy, setBusy] = useState(false);
  const [optionsLoading, setOptionsLoading] = useState(false);
  // Null stands for the own level, a number for the level being looked at.
  const [browse, setBrowse] = useState<number | null>(null);
  const [query, setQuery] = useState('');
  // Changes at once, whereas state waits for a render, so a second press in the same moment is
  // already turned away.
  const busyRef = useRef(false);
  // Lets loadOptions read the latest text without depending on it. As a dependency, the text would
  // make a new loadOptions at each keystroke and so set off the effect below.
  const queryRef = useRef(query);
  queryRef.current = query;
  // A reload after an action keeps the level being browsed.
  const browseRef = useRef(browse);
  browseRef.current = browse;

  const loadOptions = useCallback(
    async (level: number | null) => {
      // Taking a ticket outdates the earlier ones. If a search for 8 is answered after a later
      // search for 88 has started, its ticket is no longer current and the answer is dropped.
      const ticket = optionRuns.next();
      setOptionsLoading(true);
      // Null on failure, which empties the list and shows the same text as a search without hits.
      const answer = await service.options(queryRef.current, level);
      // An outdated run also leaves the spinner alone, because ending it is up to the newer run.
      if (!mounted.current || !ticket.current) return;
      setOptions(answer);
      setOptionsLoading(false);
    },
    [optionRuns],
  );

  const { state, reload } = useNewestLoad(async () => {
    const answer = await service.status();
    // The service reports failure as null; here it becomes the failed state, which the page shows
    // with a retry button.
    return answer === null ? loadOutcome.failed : loadOutcome.data(answer);
  });
  // Null while loading as well as after a failure, so the rendering below has to test for loading
  // first.
  const status = state.kind === 'data' ? state.data : null;
  // Each status that came in lists its options afresh.
  useEffect(() => {
    // The browsed level comes from the ref and is kept out of the dependencies: the browse buttons
    // load their options themselves, so depending on it would load twice. A user who is not
    // eligible sees the gate and needs no options.
    if (status?.eligible) void loadOptions(browseRef.current);
  }, [status, loadOptions]);

  // Sends one action and brings the page up to date. After a success the profile and then the
  // status are fetched again; after a refusal the server may offer a hold or a queue place, which
  // goes out as another run. The id is the one such an offer applies to; null leaves that to the
  // vip_id in the answer's body.
  const run = async (send: () => Promise<ApiResponse>, id: string | null): Promise<void> => {
    if (busyRef.current) return;
    // Set before the first await, so two quick presses send one request.
    busyRef.current = true;
    setBusy(true);
    const res = await send();
    // Released before the sheet can open, so that the follow-up run is not turned away by the
    // guard at the top.
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy(false);
    if (res.success) {
      // The new id shows across the app.
      try {
        // A failed profile refresh is swallowed, because the action itself went through and the
        // status must still be reloaded.
        await profileLinks().getMe();
      } catch {}
      // The page may have closed during the profile request.
      if (mounted.current) await reload();
      return;
    }
    const body = isJsonMap(res.data) ? res.data : null;
    // A refusal with {vip_id: 'AB12', alternatives: {hold: true}} leads to a sheet with a hold
    // button and no queue button.
    const alternatives = body && isJsonMap(body.alternatives) ? body.alternatives : null;
    const bodyId = body ? readString(body.vip_id) : '';
    // The pressed id wins over the one in the body. With neither there is nothing to hold or queue
    // for, and the sheet is skipped.
    const concerned = id ?? (bodyId !== '' ? bodyId : null);
    // The comparison is strict: a 1 or the text 'true' does not count as an offer.
    const offersHold = alternatives?.hold === true;
    const offersQueue = alternatives?.waitlist === true;
    if (concerned && (offersHold || offersQueue)) {
      const message = vipErrorText(appL10n(vipL10n), res.errorCode, { serverMessage: res.errorMessage });
      // Waits until the sheet closes. Cancelling gives undefined, which matches neither choice and
      // falls through to the reload.
      const choice = await showAlternatives(
        navigator,
        message,
        status?.holdHours ?? 24,
        offersHold,
        offersQueue,
      );
      if (!mounted.current) return;
      // The nested run does its own reloading, hence the return. Its null id means that a further
      // refusal opens a sheet again only if its body names an id.
      if (choice === 'hold') return run(() => service.hold(concerned), null);
      if (choice === 'queue') return run(() => service.joinWaitlist(concerned), null);
    }
    // Reached by a refusal when no alternative was offered or taken. The id may have changed hands
    // meanwhile, so the page fetches the status again.
    await reload();
  };

  const method = currentIdMethod(status, options, browse !== null);
  // The 24 covers renders without a status; once there is one, the record brings its own default.
  const holdHours = status?.holdHours ?? 24;
  const list = options?.options ?? [];

  // The server's flags decide. Claiming takes precedence, so an option that can be claimed shows
  // no hold button even if it may be held, while queueing is independent of both. The suggestion
  // cards pass false to leave the queue button out.
  const optionButtons = (o: VipIdOption, withQueue = true): ReactNode => (
    <>
      {o.canClaim ? (
        <button
          type="button"
          className="vip-gold-button"
          data-testid={`vipid-claim-${o.vipId}`}
          disabled={busy}
          onClick={() => void run(() => service.claim(o.vipId), o.vipId)}
        >
          {method === 'direct' ? t.reserve : t.choose}
        </button>
      ) : (
        o.canHold && (
          <button
            type="button"
            className="vip-outline-button"
            data-testid={`vipid-hold-${o.vipId}`}
            disabled={busy}
            onClick={() => void run(() => service.hold(o.vipId), o.vipId)}
          >
            {t.holdFor(holdHours)}
          </button>
        )
      )}
      {withQueue && o.canWaitlist && (
        <button
          type="button"
          className="vip-outline-button"
          data-testid={`vipid-wait-${o.vipId}`}
          disabled={busy}
          onClick={() => void run(() => service.joinWaitlist(o.vipId), o.vipId)}
        >
          {t.joinQueue}
        </button>
      )}
    </>
  );

  let body: ReactNode;
  // Has to come before the test for null, or the failure card would show during the first load.
  if (state.kind === 'loading') {
    body = <div className="vip-hub-center" role="progressbar" aria-label={t.title} />;
  } else if (status === null) {
    body = (
      <div className="vip-card" data-testid="vipid-failed">
        <p>{t.failed}</p>
        <button type="button" className="vip-outline-button" onClick={() => void reload()}>
          {t.retry}
        </button>
      </div>
    );
  } else {
    const s = status;
    // Loaded options win even with a 0: if the format says 500 and the options say 0, the pool is
    // 0 and its line is hidden. While browsing, the figures are thus those that came with the
    // browsed level's options.
    const pool = options ? options.poolSize : (s.format?.poolSize ?? 0);
    const cooldown = options ? options.cooldownDays : (s.format?.cooldownDays ?? 0);
    body = (
      <>
        <section className="vip-card" data-testid="vipid-current">
          <span className="vip-room-sheet-line">{t.shownNow}</span>
          <span className="vipid-shown" dir="ltr" data-testid="vipid-display">
            {s.displayId}
          </span>
          <span>
            {t.currentVipId} {s.vipId ? <SpecialIdChip specialId={s.vipId} /> : t.noVipId}
          </span>
          <span>
            {t.baseId}
            <bdi dir="ltr">{s.baseId}</bdi>
          </span>
        </section>
        {!s.eligible ? (
          <section className="vip-card" data-testid="vipid-gate">
            <GlyphIcon name="lock" size={18} color="#EAB308" />
            <p>{t.gate}</p>
          </section>
        ) : (
          <>
            {s.format && (
              <section className="vip-card" data-testid="vipid-format">
                <h3 className="vip-card-title">
                  {t.yourLevel}
                  {s.level}: {s.format.label}
                </h3>
                <p data-testid={`vipid-method-${method}`}>{methodText(t, method)}</p>
                {pool > 0 && (
                  <p>
                    {t.poolSize}
                    <bdi dir="ltr">{groupDigits(pool)}</bdi>
                  </p>
                )}
                {cooldown > 0 && (
                  <p>
                    {t.cooldown}
                    {t.dayCount(cooldown)}
                  </p>
                )}
                <p>
                  {t.holdKeeps}
                  {t.hourCount(s.holdHours)}
                </p>
                <p>
                  {t.lockKeeps}
                  {t.hourCount(s.lockHours)}
                </p>
              </section>
            )}
            {s.lockUntil && (
              <Notice icon="circle-exclamation" tone="warning" testId="vipid-lock-notice">
                {t.lockNotice(specialIdDate(s.lockUntil))}
              </Notice>
            )}
            {s.cooldownUntil && (
              <Notice icon="clock-rotate-left" testId="vipid-cooldown-notice">
                {t.nextChange}
                {specialIdDate(s.cooldownUntil)}
              </Notice>
            )}
            {s.heldId && s.heldUntil && (
              <Notice icon="bookmark" testId="vipid-hold-notice">
                <span>{t.heldNotice(s.heldId, specialIdDate(s.heldUntil))}</span>
                <button
                  type="button"
                  className="vip-outline-button"
                  data-testid="vipid-cancel-hold"
                  disabled={busy}
                  onClick={() => void run(() => service.cancelHold(), null)}
                >
                  {t.cancelHold}
                </button>
              </Notice>
            )}
            {s.waitlist.map((w) => {
              // An offered place turns the button from leaving the queue into claiming the id.
              // This goes by the status alone: without an end time the text is the ordinary queue
              // notice, but the button still claims.
              const offered = w.status === 'offered';
              return (
                <Notice key={w.vipId} icon="list-check" testId={`vipid-queue-${w.vipId}`}>
                  <span>
                    {offered && w.offeredUntil
                      ? t.offeredNotice(w.vipId, specialIdDate(w.offeredUntil))
                      : t.queueNotice(w.vipId, w.position, w.queueLength)}
                  </span>
                  <button
                    type="button"
                    className="vip-outline-button"
                    data-testid={offered ? `vipid-claim-${w.vipId}` : `vipid-leave-${w.vipId}`}
                    disabled={busy}
                    onClick={() =>
                      void run(
                        () => (offered ? service.claim(w.vipId) : service.leaveWaitlist(w.vipId)),
                        offered ? w.vipId : null,
                      )
                    }
                  >
                    {offered ? t.choose : t.leave}
                  </button>
                </Notice>
              );
            })}
            {s.level >= 1 && s.level <= LAST_BROWSABLE_LEVEL && (
              <div className="vip-room-buttons">
                <button
                  type="button"
                  className={browse === null ? 'vip-gold-button' : 'vip-outline-button'}
                  data-testid="vipid-browse-own"
                  aria-pressed={browse === null}
                  onClick={() => {
                    // The level is also passed on directly, because browseRef keeps the old value
                    // until the next render.
                    setBrowse(null);
                    void loadOptions(null);
                  }}
                >
                  {t.ownFormat}
                </button>
                <button
                  type="button"
                  className={browse !== null ? 'vip-gold-button' : 'vip-outline-button'}
                  data-testid="vipid-browse-next"
                  aria-pressed={browse !== null}
                  onClick={() => {
                    // From level 5 this looks at level 6. The state marks the pressed button and
                    // keeps later reloads on that level.
                    setBrowse(s.level + 1);
                    void loadOptions(s.level + 1);
                  }}
                >
                  {t.nextFormat(s.level + 1)}
                </button>
              </div>
            )}
            {method === 'suggest' ? (
              <button
                type="button"
                className="vip-outline-button"
                data-testid="vipid-refresh"
                disabled={optionsLoading}
                onClick={() => void loadOptions(browse)}
              >
                <GlyphIcon name="dice" size={14} /> {t.newSuggestions}
              </button>
            ) : (
              <form
                className="vipid-query-form"
                onSubmit={(e) => {
                  // Without this the browser would submit the form itself and reload the document.
                  e.preventDefault();
                  // The search text is not passed, as loadOptions takes it from queryRef.
                  void loadOptions(browse);
                }}
              >
                <input
                  className="vip-room-field"
                  data-testid="vipid-query"
                  placeholder={t.searchHint}
                  aria-label={t.searchHint}
                  autoCapitalize="characters"
                  autoCorrect="off"
                  spellCheck={false}
                  enterKeyHint="search"
                  value={query}
                  onChange={(e) => setQuery(e.currentTarget.value)}
                />
                {/* The hint is long: the field has a row of its own, the buttons one below it. */}
                <div className="vip-room-buttons">
                  <button
                    type="submit"
                    className="vip-gold-button"
                    data-testid="vipid-search"
                    disabled={optionsLoading}
                  >
                    {method === 'search' ? t.search : t.filter}
                  </button>
                  {method === 'direct' && (
                    <button
                      type="button"
                      className="vip-outline-button"
                      data-testid="vipid-direct-reserve"
                      disabled={busy || query.trim() === ''}
                      onClick={() => {
                        // A typed ' ab12 ' becomes 'AB12'. The same value goes to run as the id,
                        // so a refusal can offer to hold or queue for it.
                        const id = query.trim().toUpperCase();
                        void run(() => service.claim(id), id);
                      }}
                    >
                      {t.reserve}
                    </button>
                  )}
                </div>
              </form>
            )}
            {optionsLoading ? (
              <span className="vip-hub-spinner" role="progressbar" aria-label={t.search} />
            ) : list.length === 0 ? (
              <p className="vip-room-sheet-line" data-testid="vipid-empty">
                {t.noResults}
              </p>
            ) : method === 'suggest' ? (
              <div className="vipid-suggestions">
                {list.map((o) => (
                  <div
                    key={o.vipId}
                    className="vip-card vipid-suggestion"
                    data-testid={`vipid-row-${o.vipId}`}
                  >
                    <span className="vipid-shown" dir="ltr">
                      {o.vipId}
                    </span>
                    {optionButtons(o, false)}
                  </div>
                ))}
              </div>
            ) : (
              list.map((o) => {
                const label = statusLabel(t, o.status);
                // The parts that apply are joined with a dot: a held id with 3 waiting under the
                // queue method gives the held label and the count. A free id without a queue or an
                // own position gives an empty text, and the line is left out.
                const detail = [
                  label,
                  method === 'queue' && o.waitlist > 0 ? `${t.inQueue}${o.waitlist}` : null,
                  o.myPosition !== null ? `${t.yourPosition}${o.myPosition}` : null,
                ]
                  .filter((x) => x !== null)
                  .join(' · ');
                return (
                  <div
                    key={o.vipId}
                    className="vip-card vipid-row"
                    data-testid={`vipid-row-${o.vipId}`}
                    data-mine={String(o.status === 'mine')}
                  >
                    <span className="vipid-shown" dir="ltr">
                      {o.vipId}
                    </span>
                    {detail !== '' && <span className="vip-room-sheet-line">{detail}</span>}
                    <div className="vip-room-buttons">{optionButtons(o)}</div>
                  </div>
                );
              })
            )}
            {s.vipId && (
              <button
                type="button"
                className="vip-outline-button vipid-release"
                data-testid="vipid-release"
                disabled={busy}
                onClick={() => void run(() => service.release(), null)}
              >
                {t.backToBase}
              </button>
            )}
          </>
        )}
      </>
    );
  }
  // The frame is the same in each state, so the way back is there while loading and after a
  // failure.
  return (
    <AppPage title={t.title} onBack={onBack} testId="special-id-page" backTestId="special-id-back">
      <div className="vipid-body">
        <p className="vip-room-sheet-line">{t.intro}</p>
        {body}
      </div>
    </AppPage>
  );
}

/** One notice of the page: an icon and its text in a tinted box, with the notice's button after. */
function Notice({
  icon,
  tone,
  testId,
  children,
}: {
  icon: GlyphName;
  /**
   * Left out for a plain notice; React then writes no data-tone attribute.
   */
  tone?: 'warning';
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="vipid-notice" data-tone={tone} data-testid={testId} role="note">
      <GlyphIcon name={icon} size={16} className="vipid-notice-icon" />
      <div className="vipid-notice-text">{children}</div>
    </div>
  );
}

/**
 * The values the sheet can close with; run tells them apart to choose the next request.
 */
type Alternative = 'hold' | 'queue';

/**
 * Shows the refusal's message with a button for each alternative on offer, and settles with the
 * one pressed. Undefined stands for no choice.
 */
function showAlternatives(
  navigator: AppNavigator | null,
  message: string,
  holdHours: number,
  hold: boolean,
  queue: boolean,
): Promise<Alternative | undefined> {
  // This runs in an action and not during rendering, where the useL10n hook would not be allowed.
  const t = appL10n(specialIdL10n);
  return showAppSheet<Alternative>(
    (scope) => (
      <div className="vip-room-sheet" data-testid="vipid-alternatives">
        <p>{message}</p>
        <div className="vip-room-buttons">
          <button type="button" className="vip-outline-button" onClick={() => scope.close()}>
            {t.cancel}
          </button>
          {hold && (
            <button
              type="button"
              className="vip-gold-button"
              data-testid="vipid-alt-hold"
              onClick={() => scope.close('hold')}
            >
              {t.holdFor(holdHours)}
            </button>
          )}
          {queue && (
            <button
              type="button"
              className="vip-gold-button"
              data-testid="vipid-alt-queue"
              onClick={() => scope.close('queue')}
            >
              {t.joinQueue}
            </button>
          )}
        </div>
      </div>
    ),
    { navigator, name: 'vipIdAlternatives', dark: true },
  );
}

/** The special id page, full screen; settles when it closes. */
export function showSpecialIdSheet(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // With no navigator given and no root one there, nothing opens and the caller gets a promise
  // that is already settled.
  if (!nav) return Promise.resolve();
  // The page gets the navigator found above, so its alternatives sheet opens on the one that shows
  // the page, even when the caller passed null.
  return nav.pushPage((route) => <SpecialIdPage navigator={nav} onBack={() => route.close()} />, {
    name: 'SpecialIdSheet',
  });
}
