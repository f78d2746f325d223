/*
 * Shows one game's settings to an admin, who can edit them as a draft, preview its pricing, run a
 * simulation, save or restore the defaults. A GameConfigController owns the bundle, the draft, the
 * field texts and the results; the screen follows its revision number, and the components below it
 * read the controller directly while rendering. Typing goes from an input to a controller setter
 * and returns as new text on the next revision. Leaving the page or reloading it over unsaved
 * edits first passes through one shared question.
 */
import { type ReactNode, useRef } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { BackButton } from '../../../kit/back_button';
import { usePopGuard, useRoute } from '../../../kit/navigator/navigator';
import { type AppNavigator, type AppRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminGamesTexts, adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { Spinner, TabErrorView } from '../dashboard/admin_widgets';
import { askChoice } from './admin_games_dialogs';
import type { GamePricing, GameSimulationRow } from './admin_games_records';
import { GameConfigController, NOTICE_GREEN } from './game_config_controller';
import {
  hitRateColour,
  LIMIT_NAMES,
  LIMIT_PREFIX,
  type LimitName,
  MULT_PREFIX,
  type NumberFieldKey,
  optionKey,
  percentText,
  rowDetail,
} from './game_config_fields';
import '../dashboard/admin_dashboard_screen.css';
import '../dashboard/admin_users.css';
import './admin_games.css';

const ICON_RESTART = 0xf01e;
const ICON_SAVE = 0xf0c7;
const ICON_ERROR = 0xf06a;
const ICON_VERIFIED = 0xf058;
const ICON_WARNING = 0xf071;
const ICON_LOCK = 0xf023;
const ICON_FLASK = 0xf0c3;
const ICON_PLAY = 0xf04b;
/**
 * Matches whatever may not be typed into a multiplier: "1,5x" becomes "15". It lets a second dot
 * through, so the text still needs checking as a number. Sharing one global pattern is fine with
 * replace, which starts from the beginning each time.
 */
const MULT_CHARS = /[^0-9.]/g;

/** Pushes one game's settings; resolves when the page has closed. */
export function pushAdminGameConfigScreen(
  navigator: AppNavigator | null,
  gameId: string,
  gameName: string,
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // With neither a given nor a root navigator there is nowhere to push, so the promise resolves at
  // once and no page opens.
  if (!nav) return Promise.resolve();
  // The route is handed to the screen so that its back button closes this very page.
  return nav.pushPage(
    (route) => <AdminGameConfigScreen gameId={gameId} gameName={gameName} route={route} />,
    {
      name: 'adminGameConfig',
    },
  );
}

/**
 * Any colour other than NOTICE_GREEN is shown as an error. The check compares strings, so success
 * notices must use that same constant.
 */
function notice(text: string, colour: string): void {
  showSheetMessage(text, { isError: colour !== NOTICE_GREEN });
}

/**
 * Lays out the header, the scrolling settings and the action footer, and guards the ways out of
 * the page while edits are unsaved.
 */
export function AdminGameConfigScreen({
  gameId,
  gameName,
  route: given,
  controller: givenController,
}: {
  gameId: string;
  gameName: string;
  route?: AppRoute<unknown> | null;
  /**
   * Used in place of a new controller when given; gameId is then not used to build one.
   */
  controller?: GameConfigController;
}): ReactNode {
  const t = useL10n(adminGamesL10n);
  const ownRoute = useRoute();
  // The route passed in wins over the one found from context. Either may be missing, hence the
  // optional calls below.
  const route = given ?? ownRoute;
  const c = useController(
    () => givenController ?? new GameConfigController(gameId),
    (ctl) => ctl.start(notice),
  );
  // Any change may move the badge, the cards and the Save state, so the page follows every revision.
  useNotifier(c, () => c.revision);
  // A ref and not state: the flag has to be seen at once by a second call, and changing it should
  // not redraw the page.
  const asking = useRef(false);

  // Resolves to true when the admin agrees to drop the edits. It serves both leaving and pulling
  // to refresh, and a call made while the question is open gets false, so pressing back twice
  // neither stacks two dialogs nor leaves the page.
  const askDiscard = async (): Promise<boolean> => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await askChoice(route?.navigator ?? null, {
        title: t.unsavedTitle,
        body: t.unsavedBody,
        no: t.stay,
        yes: t.discardLeave,
        tone: 'admin-caution',
        testId: 'admin_config_unsaved',
      });
    } finally {
      // Runs even if the question throws. A flag left at true would answer later attempts with
      // false, and the page could no longer be left with edits on it.
      asking.current = false;
    }
  };

  // The single way out for the back button and the pop guard: it closes directly when nothing
  // would be lost, and otherwise only after consent.
  const leave = async () => {
    if (c.canLeaveFreely) {
      route?.close();
      return;
    }
    // The navigator is read after the wait, since the page may have gone while the question was
    // open; in that case there is nothing left to close.
    if ((await askDiscard()) && route?.navigator) route.close();
  };
  // The guard has to answer immediately, but the question takes time. So it refuses the pop now
  // and starts leave(), which closes the page later if the admin agrees.
  usePopGuard(route, () => {
    if (c.canLeaveFreely) return true;
    void leave();
    return false;
  });

  // Pulling down on edits asks first: a reload replaces the draft with the stored settings.
  const refresh = async () => {
    if (!c.canLeaveFreely && !(await askDiscard())) return;
    // Awaited so that the pull gesture's promise lasts until the load has finished.
    await c.load();
  };

  // Passes the question as a callback, leaving it to the controller when to ask and what to do
  // with the reply.
  const reset = () =>
    void c.reset(() =>
      askChoice(route?.navigator ?? null, {
        title: t.restoreTitle,
        body: t.restoreBody(gameName),
        no: t.cancel,
        yes: t.restoreButton,
        tone: 'admin-danger',
        testId: 'admin_config_restore',
      }),
    );

  const bundle = c.bundle;
  // The unsaved mark waits for loading to end, and the footer also needs a bundle. The save
  // button's spinner has the same three conditions that lead saveLabel to its saving text, so icon
  // and label agree; change one together with the other. Restore is blocked only while saving,
  // whereas save depends on the controller's canSave.
  return (
    <div className="admin-screen admin-config-screen" data-testid="admin_game_config_screen">
      <StarrySkyBackground>
        <div className="admin-games-page">
          <header className="admin-header admin-games-header">
            <BackButton
              className="admin-icon-button admin-back"
              label={t.back}
              testId="admin_config_back"
              onBack={() => void leave()}
            />
            <div className="admin-title">
              <h1 className="admin-title-text admin-config-title">{gameName}</h1>
              <span className="admin-subtitle" data-testid="admin_config_subtitle">
                {subtitle(c, t)}
              </span>
            </div>
            {!c.loading && c.dirty && (
              <span className="admin-config-unsaved" data-testid="admin_config_not_saved">
                {t.notSaved}
              </span>
            )}
          </header>
          <PullToRefresh onRefresh={refresh} className="admin-games-list">
            <ConfigBody c={c} t={t} />
          </PullToRefresh>
          {!c.loading && bundle && (
            <footer className="admin-config-actions">
              <button
                type="button"
                className="admin-config-restore"
                data-testid="admin_config_reset"
                disabled={c.saving}
                onClick={reset}
              >
                <AppIcon codePoint={ICON_RESTART} size={14} /> {t.restoreButton}
              </button>
              <button
                type="button"
                className="admin-config-save"
                data-testid="admin_config_save"
                disabled={!c.canSave}
                onClick={() => void c.save()}
              >
                {c.saving && c.invalid.size === 0 && c.issues.length === 0 ? (
                  <span className="admin-spinner admin-spinner-small" role="progressbar" />
                ) : (
                  <AppIcon codePoint={ICON_SAVE} size={14} />
                )}{' '}
                {saveLabel(c, t)}
              </button>
            </footer>
          )}
        </div>
      </StarrySkyBackground>
    </div>
  );
}

/**
 * The line under the title: empty without a bundle, a plain note for a game with nothing to edit,
 * and otherwise the source of the settings followed by the game's kind. The version number appears
 * only for custom settings.
 */
function subtitle(c: GameConfigController, t: AdminGamesTexts): string {
  const b = c.bundle;
  if (!b) return '';
  if (!b.configurable) return t.noEditable;
  const source = b.isCustom ? t.customVersion(b.version) : t.defaultSettings;
  return `${source}  ·  ${t.kindLabel(b.kind)}`;
}

/**
 * The order ranks what the admin must deal with first: empty or bad fields, then reported issues,
 * then the running save. With one invalid field and two issues the button asks for the field.
 */
function saveLabel(c: GameConfigController, t: AdminGamesTexts): string {
  if (c.invalid.size > 0) return t.fillEmpty;
  if (c.issues.length > 0) return t.settingsInvalid;
  if (c.saving) return t.saving;
  return t.save;
}

/**
 * Picks what the page shows, and the order matters: loading hides what was there before, and a
 * load error wins over a bundle that may still be held.
 */
function ConfigBody({ c, t }: { c: GameConfigController; t: AdminGamesTexts }): ReactNode {
  if (c.loading) return <Spinner />;
  if (c.loadError !== null) return <TabErrorView text={c.loadError} onRetry={() => void c.load()} />;
  const b = c.bundle;
  // Covers the state with no load, no error and no bundle, and lets the code below rely on having
  // one.
  if (!b) return null;
  if (!b.configurable) {
    return (
      <p className="admin-center admin-config-none" data-testid="admin_config_not_configurable">
        {t.notConfigurableBody(b.kind)}
      </p>
    );
  }
  // The heading adds only the closing bracket after the issue count, so the translated
  // serverErrors text must bring the opening one. An issue without a field name shows its message
  // alone; with one it reads "field: message". The invalid warning speaks of the bundle, while the
  // issue list comes from the controller, so both can appear together.
  return (
    <div className="admin-config-body">
      <PriceCard c={c} t={t} />
      {c.issues.length > 0 && (
        <section className="admin-config-issues" data-testid="admin_config_issues" role="alert">
          <h3>
            <AppIcon codePoint={ICON_ERROR} size={14} /> {`${t.serverErrors}${c.issues.length})`}
          </h3>
          {c.issues.map((i, n) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: issues have no id and are replaced whole.
            <p key={n}>{i.field === '' ? `• ${i.message}` : `• ${i.field}: ${i.message}`}</p>
          ))}
        </section>
      )}
      {b.invalid && (
        <p className="admin-config-warning" data-testid="admin_config_invalid">
          <AppIcon codePoint={ICON_WARNING} size={14} /> {t.invalidWarning}
        </p>
      )}
      <Editor c={c} t={t} />
      <SimulationCard c={c} t={t} />
      <section className="admin-config-card admin-config-explain">
        <h3>
          <AppIcon codePoint={ICON_LOCK} size={14} /> {t.explainTitle}
        </h3>
        <p>{t.explainOdds}</p>
        <p>{t.explainPockets}</p>
        <p>{t.explainLionTiger}</p>
        <p>{t.explainCurve}</p>
      </section>
    </div>
  );
}

/**
 * Shared by the price card and the simulation result, so the two return rates are written alike
 * and can be compared directly.
 */
function pct3(n: number): string {
  return percentText(n, 3);
}

/**
 * A tinted message line. Fill and border are mixed from the one colour given, at 13% and 45%, so
 * callers choose a single value. The icon follows the colour too: exactly NOTICE_GREEN gets the
 * check mark, and others, amber included, get the error sign.
 */
function Banner({ text, colour, testId }: { text: string; colour: string; testId?: string }): ReactNode {
  return (
    <p
      className="admin-config-banner"
      data-testid={testId}
      style={{
        color: colour,
        background: `color-mix(in srgb, ${colour} 13%, transparent)`,
        borderColor: `color-mix(in srgb, ${colour} 45%, transparent)`,
      }}
    >
      <AppIcon codePoint={colour === NOTICE_GREEN ? ICON_VERIFIED : ICON_ERROR} size={14} color={colour} />{' '}
      {text}
    </p>
  );
}

/**
 * The positive-EV alarm comes first, so it shows even when the entry list is empty. With no
 * entries and no alarm there is no banner at all, because nothing was priced that could be called
 * fair. Otherwise the text depends on whether the odds were derived.
 */
function priceBanner(p: GamePricing, t: AdminGamesTexts): ReactNode {
  if (p.anyPositiveEv) return <Banner text={t.positiveEv} colour="#B3261E" testId="admin_price_banner" />;
  if (p.entries.length === 0) return null;
  return (
    <Banner text={p.derived ? t.derivedOdds : t.fairOdds} colour={NOTICE_GREEN} testId="admin_price_banner" />
  );
}

/**
 * Shows the return rate, house edge and number of priced options for the current draft, turning to
 * its alarm style when an option has positive EV.
 */
function PriceCard({ c, t }: { c: GameConfigController; t: AdminGamesTexts }): ReactNode {
  const p = c.pricing;
  // The card and its heading stay in place without pricing, so the layout keeps its top element
  // during the first preview. In the corner a running preview outranks the instant-preview note,
  // and an unedited draft shows neither.
  return (
    <section
      className={
        p?.anyPositiveEv
          ? 'admin-config-card admin-price-card admin-price-bad'
          : 'admin-config-card admin-price-card'
      }
      data-testid="admin_price_card"
    >
      <div className="admin-config-card-head">
        <h3 className="admin-config-gold">{t.draftPricing}</h3>
        {c.previewLoading ? (
          <span
            className="admin-spinner admin-spinner-small"
            role="progressbar"
            data-testid="admin_price_loading"
          />
        ) : c.dirty ? (
          <span className="admin-config-faint">{t.instantPreview}</span>
        ) : null}
      </div>
      {p && (
        <>
          <div className="admin-price-metrics">
            <Metric label={t.returnRate} value={pct3(p.rtp)} testId="admin_price_rtp" />
            <span className="admin-metric-divider" />
            <Metric label={t.houseProfit} value={pct3(p.houseEdge)} testId="admin_price_edge" />
            <span className="admin-metric-divider" />
            <Metric label={t.optionCount} value={String(p.entries.length)} testId="admin_price_count" />
          </div>
          {priceBanner(p, t)}
        </>
      )}
    </section>
  );
}

/**
 * Takes text that is already formatted; the bdi keeps signs and percent marks in place in
 * right-to-left pages.
 */
function Metric({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div className="admin-metric">
      <strong data-testid={testId}>
        <bdi>{value}</bdi>
      </strong>
      <span>{label}</span>
    </div>
  );
}

/**
 * Builds the form from the draft. The return rate, curve growth, reveal and cutoff fields appear
 * only when the draft has that key, whatever its value, while the round length and the limits are
 * shown for each editable game.
 */
function Editor({ c, t }: { c: GameConfigController; t: AdminGamesTexts }): ReactNode {
  const draft: JsonMap = c.draft;
  return (
    <>
      <h3 className="admin-config-section">{t.multipliersTitle}</h3>
      {c.options.map((option, i) => {
        // Ties the row together: the same key finds the pricing entry, the field text and the
        // multiplier to change.
        const key = optionKey(option);
        // A label that is missing, empty or not a string gives way to the key, so the row and its
        // input still have a name.
        const label = typeof option.label === 'string' && option.label !== '' ? option.label : key;
        // The prefix keeps multipliers apart from the other entries in the shared text and invalid
        // collections. Two options with the same key also share this field, so typing in one row
        // shows in both.
        const fieldKey = MULT_PREFIX + key;
        // The generation is part of the React key, so a new generation mounts fresh rows instead
        // of reusing the old inputs. A row without a registered field text is read-only: it shows
        // its label and details but no input. Typed text is stripped of other characters before it
        // reaches setMult.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: two options may share a key; the order is fixed.
          <div className="admin-option-row" key={`${c.generation}:${i}`} data-testid={`admin_option_${key}`}>
            <div className="admin-option-text">
              <strong>{label}</strong>
              <span className="admin-config-faint" data-testid="admin_option_detail">
                {rowDetail(option, c.entryFor(key), t)}
              </span>
            </div>
            {c.fieldTexts.has(fieldKey) && (
              <label className="admin-mult-field" data-invalid={c.invalid.has(fieldKey)}>
                <span aria-hidden="true">x </span>
                <input
                  aria-label={label}
                  data-testid="admin_option_mult"
                  inputMode="decimal"
                  value={c.fieldText(fieldKey)}
                  onChange={(e) => c.setMult(key, e.target.value.replace(MULT_CHARS, ''))}
                />
              </label>
            )}
          </div>
        );
      })}
      {'rtp' in draft && (
        <>
          <h3 className="admin-config-section">{t.returnRate}</h3>
          <NumberField c={c} fieldKey="rtp" label={t.rtpLabel} hint={t.rtpHint} help={`🔒 ${t.rtpHelp}`} />
        </>
      )}
      {'curve_growth' in draft && (
        <>
          <h3 className="admin-config-section">{t.growthTitle}</h3>
          <NumberField
            c={c}
            fieldKey="curve_growth"
            label={t.growthLabel}
            hint={t.growthHint}
            help={t.growthHelp}
          />
        </>
      )}
      <h3 className="admin-config-section">{t.roundTitle}</h3>
      <NumberField c={c} fieldKey="round_seconds" label={t.roundLabel} hint={t.roundHint} />
      {'reveal_seconds' in draft && (
        <NumberField c={c} fieldKey="reveal_seconds" label={t.revealLabel} hint={t.revealHint} />
      )}
      {'betting_cutoff_seconds' in draft && (
        <NumberField c={c} fieldKey="betting_cutoff_seconds" label={t.cutoffLabel} hint={t.cutoffHint} />
      )}
      <h3 className="admin-config-section">{t.limitsTitle}</h3>
      {LIMIT_NAMES.map((name) => (
        <LimitField key={name} c={c} name={name} label={limitLabel(name, t)} hint={t.limitHint} />
      ))}
    </>
  );
}

/**
 * The last return takes whatever the two checks let through, so a name added to LIMIT_NAMES needs
 * its own branch or it will carry the max-round label.
 */
function limitLabel(name: LimitName, t: AdminGamesTexts): string {
  if (name === 'min') return t.limitMin;
  if (name === 'max_chip') return t.limitMaxChip;
  return t.limitMaxRound;
}

/**
 * The common look of the plain number fields. It keeps no state: each keystroke goes out
 * unfiltered through onChange, and the input shows whatever value comes back.
 */
function FieldFrame({
  label,
  hint,
  help,
  invalid,
  testId,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  help?: string;
  invalid: boolean;
  testId: string;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  // React writes a boolean data attribute as "true" or "false", so data-invalid is always there
  // and styles must match its value, not its presence.
  return (
    <label className="admin-config-field" data-invalid={invalid} data-testid={testId}>
      <span className="admin-config-field-label">{label}</span>
      <input
        inputMode="decimal"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {help && <span className="admin-config-field-help">{help}</span>}
    </label>
  );
}

/**
 * Connects a frame to a top-level draft number. One key drives the invalid mark, the text, the
 * setter and the test id, so these cannot drift apart.
 */
function NumberField({
  c,
  fieldKey,
  label,
  hint,
  help,
}: {
  c: GameConfigController;
  fieldKey: NumberFieldKey;
  label: string;
  hint: string;
  help?: string;
}): ReactNode {
  return (
    <FieldFrame
      label={label}
      hint={hint}
      help={help}
      invalid={c.invalid.has(fieldKey)}
      testId={`admin_field_${fieldKey}`}
      value={c.fieldText(fieldKey)}
      onChange={(text) => c.setNumberField(fieldKey, text)}
    />
  );
}

/**
 * Like NumberField, but for a value inside the limits. Reading the text and the invalid mark needs
 * the prefixed key, while setLimit takes the bare name: "min" is looked up as LIMIT_PREFIX + "min"
 * and changed as "min".
 */
function LimitField({
  c,
  name,
  label,
  hint,
}: {
  c: GameConfigController;
  name: LimitName;
  label: string;
  hint: string;
}): ReactNode {
  return (
    <FieldFrame
      label={label}
      hint={hint}
      invalid={c.invalid.has(LIMIT_PREFIX + name)}
      testId={`admin_field_limits_${name}`}
      value={c.fieldText(LIMIT_PREFIX + name)}
      onChange={(text) => c.setLimit(name, text)}
    />
  );
}

/**
 * Holds the run button and the latest result. The button obeys canSimulate, and the hint about
 * empty fields appears while invalid ones remain. A result marked as draft gets an amber notice,
 * so its figures are not mistaken for those of the stored settings.
 */
function SimulationCard({ c, t }: { c: GameConfigController; t: AdminGamesTexts }): ReactNode {
  const sim = c.simulation;
  return (
    <section className="admin-config-card" data-testid="admin_sim_card">
      <div className="admin-config-card-head">
        <h3 className="admin-config-gold">
          <AppIcon codePoint={ICON_FLASK} size={14} /> {t.simTitle}
        </h3>
        <button
          type="button"
          className="admin-text-button admin-config-gold"
          data-testid="admin_sim_run"
          disabled={!c.canSimulate}
          onClick={() => void c.runSimulation()}
        >
          {c.simulating ? (
            <>
              <span className="admin-spinner admin-spinner-small" role="progressbar" /> {t.running}
            </>
          ) : (
            <>
              <AppIcon codePoint={ICON_PLAY} size={12} /> {t.run}
            </>
          )}
        </button>
      </div>
      {c.invalid.size > 0 && <p className="admin-sim-fill">{t.simFillEmpty}</p>}
      {sim?.draft && <Banner text={t.simUnsaved} colour="#FFB547" testId="admin_sim_unsaved" />}
      {simBody(c, t)}
    </section>
  );
}

/**
 * Turns the controller's simulation into one of four views: an introduction before the first run,
 * the reasons for a refusal, the result rows, or a note that it could not be simulated.
 */
function simBody(c: GameConfigController, t: AdminGamesTexts): ReactNode {
  const sim = c.simulation;
  if (!sim) {
    return (
      <p className="admin-config-faint">
        {t.simIntro1}
        <br />
        {t.simIntro2}
      </p>
    );
  }
  // Checked before `simulated`, so a result that carries issues is shown as refused and its rows
  // are not drawn.
  if (sim.issues.length > 0) {
    return (
      <div className="admin-sim-refused" data-testid="admin_sim_refused">
        <p>{t.simRefused}</p>
        {sim.issues.map((i, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: issues have no id and are replaced whole.
          <p key={n}>{`• ${i.message}`}</p>
        ))}
      </div>
    );
  }
  // The samples line gives the computed return rate, against which the measured rows can be read.
  // The closing banner is the alarm or the green one, never both.
  if (sim.simulated) {
    return (
      <div data-testid="admin_sim_result">
        <p className="admin-config-dim">
          <bdi>{`${sim.samples}${t.samplesComputed}${pct3(sim.analyticRtp)}`}</bdi>
        </p>
        {sim.rows.map((row, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a key.
          <SimRow key={n} row={row} t={t} />
        ))}
        {sim.anyPositiveEv ? (
          <Banner text={t.simPositive} colour="#B3261E" />
        ) : (
          <Banner text={t.simFair} colour={NOTICE_GREEN} />
        )}
      </div>
    );
  }
  // Reached when the run was neither refused nor carried out; the reason is appended to the
  // translated sentence as it came.
  return <p className="admin-config-faint">{t.simCannot + sim.reason}</p>;
}

/**
 * Sets the expected probability beside the hit rate observed in the run, with hitRateColour
 * judging the row by its colour.
 */
function SimRow({ row, t }: { row: GameSimulationRow; t: AdminGamesTexts }): ReactNode {
  // Only a null measured return becomes a dash. A measured 0 is a real outcome and is still
  // printed as a percentage.
  return (
    <div className="admin-sim-row" data-testid="admin_sim_row">
      <span className="admin-sim-key">{row.key}</span>
      <span className="admin-config-faint">{`${t.expected}${percentText(row.expectedProbability)}`}</span>
      <span className="admin-sim-gap" />
      <strong
        style={{ color: hitRateColour(row) }}
      >{`${t.actual}${percentText(row.observedHitRate)}`}</strong>
      <span className="admin-sim-return">
        {row.measuredRtp === null ? '—' : `${t.returnShort}${percentText(row.measuredRtp, 1)}`}
      </span>
    </div>
  );
}
