/*
 * Draws the engine tab from the state held by AdminGamesEngineController: a spinner while loading,
 * an error with a retry button, or a column of cards. The controller is started when the tab is
 * set up, its revision drives the redraws, and button presses go back to it as calls. Open rounds
 * can number in the hundreds, so they are placed in a window by heights computed from their data
 * instead of measured. For that reason the markup of a round, its line count and the pixel
 * constants have to change together.
 */
import { memo, type ReactNode, useEffect, useMemo } from 'react';
import { formatLocalDate } from '../../../core/date_format';
import { qlkLabel } from '../../../core/number_format';
import { AfterFirstPaint } from '../../../kit/after_first_paint';
import { AppIcon } from '../../../kit/app_icon';
import { FixedRowsWindow, ScreenPlacedList } from '../../../kit/fixed_rows_window';
import { useNavigator } from '../../../kit/navigator/navigator';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminGamesTexts, adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { ruleNumberText } from '../admin_rule_input';
import { rowKeys } from '../dashboard/admin_format';
import { ADMIN_SCROLLER } from '../dashboard/admin_rooms_tab';
import { Spinner } from '../dashboard/admin_widgets';
import { askChoice } from './admin_games_dialogs';
import { AdminGamesEngineController } from './admin_games_engine_controller';
import {
  type GamesEngineMonitor,
  heatmapOrder,
  isApplied,
  type MonitorAlert,
  type MonitorRound,
} from './admin_games_engine_records';
import './admin_games.css';

/**
 * Used for the bad state of a value: breaker paused, withdrawals capped, audit not covered, game
 * not playable. GREEN marks the opposite state.
 */
const RED = '#EF5350';
const GREEN = '#66BB6A';
const ICON_ERROR = 0xf06a;

/**
 * Prints hours and minutes without a date, and a dash when there is no time.
 */
function clock(d: Date | null): string {
  return d === null ? '—' : formatLocalDate(d, 'HH:mm');
}

/**
 * Null and zero are kept apart: null prints a dash, while 0 goes through ruleNumberText like other
 * numbers.
 */
function plain(n: number | null): string {
  return n === null ? '—' : ruleNumberText(n);
}

/** The dashboard's games control centre; `register` hands the dashboard its reload for pull-to-refresh. */
export function AdminGamesEngineTab({
  register,
}: {
  register?: (reload: (() => Promise<void>) | null) => void;
}): ReactNode {
  const t = useL10n(adminGamesL10n);
  const navigator = useNavigator();
  // The controller reports the result of an action through this callback. Its flag means success
  // while the sheet message wants isError, hence the negation.
  const c = useController(
    () => new AdminGamesEngineController(),
    (ctl) => ctl.start((text, ok) => showSheetMessage(text, { isError: !ok })),
  );
  // The controller is one long-lived object, so React sees no change in c itself. The fields below
  // are plain reads, and watching revision is what gets them read again.
  useNotifier(c, () => c.revision);
  useEffect(() => {
    // Wrapped in an arrow function so that load keeps its controller as this when the dashboard
    // calls it.
    register?.(() => c.load());
    // Takes the reload back on unmount, or when register or the controller changes, so the
    // dashboard does not keep a function belonging to a tab that is gone.
    return () => register?.(null);
  }, [register, c]);

  // Checked before the monitor, since a first load has no report yet and would otherwise be drawn
  // as an error.
  if (c.loading) return <Spinner />;
  const m = c.monitor;
  // A failure hides the cards even if a report is held. A missing report without a failure text
  // also lands here, with an empty paragraph above the retry button. Past this point the report is
  // known to be present.
  if (c.failure !== null || !m) {
    return (
      <div className="admin-center admin-error" role="alert" data-testid="admin_engine_error">
        <AppIcon codePoint={ICON_ERROR} size={40} color={RED} />
        <p className="admin-error-text">{c.failure}</p>
        <button type="button" className="admin-text-button" onClick={() => void c.load()}>
          {t.refresh}
        </button>
      </div>
    );
  }

  // The question is handed over as a function, so it is the controller that decides when to open
  // the dialog and what to do with the answer. The click handler waits for nothing, which void
  // makes explicit.
  const resume = () =>
    void c.resume(() =>
      askChoice(navigator, {
        title: t.resumeNow,
        body: t.resumeBody,
        no: t.cancel,
        yes: t.resumeNow,
        tone: 'admin-caution',
        testId: 'admin_engine_resume_dialog',
      }),
    );

  // The status and open rounds cards are drawn at once and the others join later. When monitoring
  // is off, its note appears above the rounds and does not replace them. The collusion card tells
  // two empty cases apart: switched off, and switched on with no groups found. An unplayable game
  // shows its reason, or a dash without one. A preset being applied shows an ellipsis on its
  // button, looked up by the preset's key, so presets sharing a key show it together.
  return (
    <div className="admin-engine" data-testid="admin_engine_tab">
      <StatusCard m={m} t={t} onResume={resume} />
      <Section title={t.openRounds} testId="admin_engine_rounds">
        {!m.monitorOn && <p className="admin-config-faint">{t.monitorOff}</p>}
        {m.rounds.length === 0 ? (
          <p className="admin-config-faint">{t.noRounds}</p>
        ) : (
          <OpenRounds rounds={m.rounds} t={t} />
        )}
      </Section>
      {/* The cards under the rounds are out of view at first: they join once the rounds are on the screen. */}
      <AfterFirstPaint>
        <Section title={t.alertsInbox} testId="admin_engine_alerts" later>
          {m.alerts.length === 0 ? (
            <p className="admin-config-faint">{t.noAlerts}</p>
          ) : (
            m.alerts.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id.
              <AlertBlock key={i} a={a} t={t} onMark={(s) => void c.markAlert(a, s)} />
            ))
          )}
        </Section>
        <Section title={t.collusionFlags} testId="admin_engine_collusion" later>
          {!m.collusionOn ? (
            <p className="admin-config-faint">{t.off}</p>
          ) : m.collusion.length === 0 ? (
            <p className="admin-config-faint">{t.noCollusion}</p>
          ) : (
            m.collusion.map((g, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id.
              <Row key={i} label={t.engineLabel(g.gameId)} value={String(g.pairs.length)} />
            ))
          )}
        </Section>
        <Section title={t.announcedLimits} testId="admin_engine_limits" later>
          <p className="admin-config-faint">{t.limitsNote}</p>
          {c.rules.length === 0 ? (
            <p className="admin-config-faint">{t.noLimits}</p>
          ) : (
            c.rules.map((r) => (
              <Row
                key={r.key}
                label={r.label || r.key}
                value={r.valueNum === null ? '—' : ruleNumberText(r.valueNum)}
              />
            ))
          )}
        </Section>
        <Section title={t.recommended} testId="admin_engine_presets" later>
          <p className="admin-config-faint">{t.recommendedNote}</p>
          {c.presets.length === 0 ? (
            <p className="admin-config-faint">{t.noRecommended}</p>
          ) : (
            c.presets.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a key.
              <div className="admin-engine-block" key={i} data-testid={`admin_preset_${p.key}`}>
                <strong className="admin-config-gold">{p.labelAr}</strong>
                <span className="admin-config-faint">{p.whyAr}</span>
                <div className="admin-engine-line">
                  <bdi>{`${t.current}: ${plain(p.current)}   ·   ${t.recommendedValue}: ${plain(p.value)}`}</bdi>
                  {isApplied(p) ? (
                    <span style={{ color: GREEN }} data-testid="admin_preset_applied">
                      {t.applied}
                    </span>
                  ) : (
                    <button
                      type="button"
                      className="admin-engine-action"
                      data-testid="admin_preset_apply"
                      onClick={() => void c.applyPreset(p)}
                    >
                      {c.applying.has(p.key) ? '…' : t.apply}
                    </button>
                  )}
                </div>
              </div>
            ))
          )}
        </Section>
        <Section title={t.auditCoverage} testId="admin_engine_audit" later>
          {m.audit.covered.length === 0 && m.audit.missing.length === 0 ? (
            <p className="admin-config-faint">{t.off}</p>
          ) : (
            <>
              {m.audit.covered.map((a) => (
                <Row key={`c:${a}`} label={t.engineLabel(a)} value={t.covered} colour={GREEN} />
              ))}
              {m.audit.missing.map((a) => (
                <Row key={`m:${a}`} label={t.engineLabel(a)} value={t.notCovered} colour={RED} />
              ))}
            </>
          )}
        </Section>
        <Section title={t.availability} testId="admin_engine_availability" later>
          {m.perGame.length === 0 ? (
            <p className="admin-config-faint">{t.off}</p>
          ) : (
            m.perGame.map((g, i) => (
              <Row
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat a game.
                key={i}
                label={t.engineLabel(g.gameId)}
                value={g.playable ? t.on : g.reason === null ? '—' : t.engineLabel(g.reason)}
                colour={g.playable ? GREEN : RED}
              />
            ))
          )}
        </Section>
      </AfterFirstPaint>
    </div>
  );
}

function Section({
  title,
  testId,
  later = false,
  children,
}: {
  title: string;
  testId: string;
  /** Below the open rounds: laid out only once scrolled near. */
  later?: boolean;
  children: ReactNode;
}): ReactNode {
  // The flag adds a class name and nothing else: the children are rendered either way, and putting
  // off their layout is left to the stylesheet.
  return (
    <section
      className={`admin-config-card admin-engine-card${later ? ' admin-engine-later' : ''}`}
      data-testid={testId}
    >
      <h3 className="admin-config-gold">{title}</h3>
      {children}
    </section>
  );
}

function Row({ label, value, colour }: { label: string; value: string; colour?: string }): ReactNode {
  // A caller may pass undefined as the colour and get white, as the remaining withdrawals row does
  // when the cap is not reached. The bdi element keeps the value's own text direction, so figures
  // are not reordered beside a right-to-left label.
  return (
    <div className="admin-engine-row">
      <span>{label}</span>
      <strong style={{ color: colour ?? '#fff' }}>
        <bdi>{value}</bdi>
      </strong>
    </div>
  );
}

function Chip({ label, value }: { label: string; value: string }): ReactNode {
  return <span className="admin-engine-chip">{`${label}: ${value}`}</span>;
}

function StatusCard({
  m,
  t,
  onResume,
}: {
  m: GamesEngineMonitor;
  t: AdminGamesTexts;
  onResume: () => void;
}): ReactNode {
  // This one flag sets the breaker row's text and colour and decides whether the resume button
  // exists. When paused with no resume time, the row ends in a dash.
  const paused = m.breaker.paused;
  // Percentages are printed as they arrive with a sign added, so 5 shows as 5% and a fraction such
  // as 0.05 would show as 0.05%. A treasury balance of null prints a dash, while zero is a real
  // balance and is printed. The whale and share chips show their percentage when switched on and
  // the off label otherwise.
  return (
    <Section title={t.status} testId="admin_engine_status">
      <Row label={t.treasury} value={m.treasuryBalance === null ? '—' : qlkLabel(m.treasuryBalance)} />
      <div data-testid="admin_engine_breaker">
        <Row
          label={t.breaker}
          value={paused ? t.pausedUntil + clock(m.breaker.resumeAt) : t.breakerRunning}
          colour={paused ? RED : GREEN}
        />
      </div>
      {paused && (
        <button
          type="button"
          className="admin-filled admin-caution admin-engine-resume"
          data-testid="admin_engine_resume"
          onClick={onResume}
        >
          {t.resumeNow}
        </button>
      )}
      <hr className="admin-engine-divider" />
      <p className="admin-config-faint">{t.todayWithdrawals}</p>
      <Row label={t.todayCap} value={`${m.outflow.capPct}%`} />
      <Row label={t.approvedSoFar} value={qlkLabel(m.outflow.approved)} />
      <Row
        label={t.remaining}
        value={qlkLabel(m.outflow.remaining)}
        colour={m.outflow.capped ? RED : undefined}
      />
      <hr className="admin-engine-divider" />
      <Row label={t.jackpot} value={qlkLabel(m.jackpot.pool)} />
      <Row label={t.contribution} value={`${m.jackpot.contributionPct}%`} />
      <div className="admin-engine-chips">
        <Chip label={t.whaleAlert} value={m.whaleOn ? `${m.whalePct}%` : t.off} />
        <Chip label={t.shareCap} value={m.shareOn ? `${m.sharePct}%` : t.off} />
        <Chip label={t.collusionFlags} value={m.collusionOn ? t.on : t.off} />
      </div>
    </Section>
  );
}

/** "#" and the round's number (its id without one); a room's round adds its players. */
export function roundHeading(r: MonitorRound, t: AdminGamesTexts): string {
  // The ?? operator lets a round number of 0 stand as #0; the id steps in when the number is null.
  // Without a number, a round with id 812 is headed #812.
  const number = `#${r.roundNumber ?? r.roundId}`;
  return r.roomId === null ? number : `${number} · ${t.players} ${r.players}`;
}

/** Each line of a round's block is one line high, so a block's height follows from its lines. */
export const ROUND_LINE_PX = 18;
/**
 * Counted between neighbouring lines, not after the last one. The computed height fits the drawn
 * block as long as the stylesheet uses the same gap.
 */
const ROUND_GAP_PX = 4;
/** The block's padding above and below, and its top border. */
const ROUND_FRAME_PX = 8 + 8 + 1;

/** A round's lines: heading, stake and liability, and the worst zone, the close and the heatmap it has. */
export function roundLines(r: MonitorRound): number {
  // The conditions mirror those in RoundBlock, and a row added there must be counted here. The
  // heatmap counts as two lines, its caption and its chips, however many zones it has. A round
  // with a worst zone and a heatmap but no closing time gives 3 + 1 + 0 + 2 = 6.
  return 3 + (r.worstZone !== null ? 1 : 0) + (r.betsCloseAt !== null ? 1 : 0) + (r.heatmap.size > 0 ? 2 : 0);
}

/**
 * Gives the window a round's height before the round is drawn. A wrong result would make blocks
 * overlap or leave holes, because the blocks are placed by these numbers.
 */
export function roundBlockPx(r: MonitorRound): number {
  const lines = roundLines(r);
  // With n lines there are n - 1 gaps. The smallest block has 3 lines: 17 + 3 * 18 + 2 * 4 = 79
  // pixels. The largest has 7: 17 + 7 * 18 + 6 * 4 = 167.
  return ROUND_FRAME_PX + lines * ROUND_LINE_PX + (lines - 1) * ROUND_GAP_PX;
}

/** Hundreds of open rounds: only those near the view are in the page, and at first only those on the screen under the status card. */
const OpenRounds = memo(function OpenRounds({
  rounds,
  t,
}: {
  /**
   * The memo and the key list both compare this array by reference, so changed rounds have to come
   * in a new array; one edited in place would not be drawn again.
   */
  rounds: readonly MonitorRound[];
  t: AdminGamesTexts;
}): ReactNode {
  // Rounds of several games may share an id.
  const keys = useMemo(() => rowKeys(rounds.map((r) => `${r.gameId}:${r.roundId}`)), [rounds]);
  // An index has to mean the same round in keys, heightOf and renderItem, so all three follow the
  // order of rounds. The outer list supplies the first overscan, which is passed straight on to
  // the window.
  return (
    <ScreenPlacedList>
      {(firstOverscanPx) => (
        <FixedRowsWindow
          keys={keys}
          heightOf={(i) => roundBlockPx(rounds[i] as MonitorRound)}
          scrollerSelector={ADMIN_SCROLLER}
          firstOverscanPx={firstOverscanPx}
          testId="admin_engine_round_list"
          viewAtOnce
          recycle
          renderItem={(i) => <RoundBlock r={rounds[i] as MonitorRound} t={t} />}
        />
      )}
    </ScreenPlacedList>
  );
});

// A round's block is drawn again only when its round changes: the limits and values read beside the
// report do not touch the rounds above them. It keeps no state, so a round joining while scrolling
// takes over the elements of one that left.
const RoundBlock = memo(function RoundBlock({ r, t }: { r: MonitorRound; t: AdminGamesTexts }): ReactNode {
  // The optional rows appear under the same tests that roundLines counts: a worst zone, a closing
  // time and a heatmap that is not empty. Text that wrapped onto a second line would break the
  // computed height. The chips come in the order given by heatmapOrder, keyed by zone, which is
  // unique because the heatmap is a map.
  return (
    <div className="admin-engine-block admin-engine-round" data-testid="admin_engine_round">
      <div className="admin-engine-row">
        <strong className="admin-config-gold">{t.engineLabel(r.gameId)}</strong>
        <bdi>{roundHeading(r, t)}</bdi>
      </div>
      <Row label={t.totalStaked} value={qlkLabel(r.pot)} />
      <Row label={t.maxLiability} value={qlkLabel(r.liabilityTotal)} />
      {r.worstZone !== null && (
        <Row
          label={`${t.maxLiability} · ${t.engineLabel(r.worstZone)}`}
          value={qlkLabel(r.worstAmount)}
          colour={RED}
        />
      )}
      {r.betsCloseAt !== null && <Row label={t.betClose} value={clock(r.betsCloseAt)} />}
      {r.heatmap.size > 0 && (
        <>
          <p className="admin-config-faint">{t.heatmap}</p>
          <div className="admin-engine-chips" data-testid="admin_engine_heatmap">
            {heatmapOrder(r.heatmap).map(([zone, amount]) => (
              <Chip key={zone} label={t.engineLabel(zone)} value={qlkLabel(amount)} />
            ))}
          </div>
        </>
      )}
    </div>
  );
});

function AlertBlock({
  a,
  t,
  onMark,
}: {
  a: MonitorAlert;
  t: AdminGamesTexts;
  /**
   * The union limits this block to three statuses, although the service's own markAlert accepts
   * any string.
   */
  onMark: (status: 'seen' | 'reviewed' | 'dismissed') => void;
}): ReactNode {
  // The three buttons are offered whatever the alert's present status is, so a status can be
  // changed again. The amount and time rows are left out when null, while an amount of 0 is still
  // shown.
  return (
    <div className="admin-engine-block" data-testid={`admin_engine_alert_${a.id}`}>
      <div className="admin-engine-row">
        <strong className="admin-config-gold">{t.engineLabel(a.kind)}</strong>
        <span data-testid="admin_alert_status">{t.engineLabel(a.status)}</span>
      </div>
      {a.amount !== null && <Row label={t.totalStaked} value={qlkLabel(a.amount)} />}
      {a.createdAt !== null && <Row label={t.created} value={clock(a.createdAt)} />}
      <div className="admin-engine-chips">
        <button
          type="button"
          className="admin-engine-action"
          data-testid="admin_alert_seen"
          onClick={() => onMark('seen')}
        >
          {t.markSeen}
        </button>
        <button
          type="button"
          className="admin-engine-action"
          data-testid="admin_alert_reviewed"
          onClick={() => onMark('reviewed')}
        >
          {t.markReviewed}
        </button>
        <button
          type="button"
          className="admin-engine-action"
          data-testid="admin_alert_dismissed"
          onClick={() => onMark('dismissed')}
        >
          {t.markDismiss}
        </button>
      </div>
    </div>
  );
}
