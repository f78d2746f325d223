/*
 * Shows one VIP tier as a form and lets an admin edit, revert and save it. The controller owns the
 * field texts, the preview, and the loading, dirty and saving states; the screen reads them on
 * each render and sends edits back. Preview issues appear in a box on top and also beside the
 * input they name. The back button and the navigator's own pop both go through `leave`, which asks
 * before unsaved edits are dropped.
 */
import { type ReactNode, useId, useRef } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { usePopGuard, useRoute } from '../../../kit/navigator/navigator';
import { type AppNavigator, type AppRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { type AdminVipTiersTexts, adminVipTiersL10n } from '../../../l10n/admin_vip_tiers_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import { Spinner } from '../dashboard/admin_widgets';
import { askChoice } from '../games/admin_games_dialogs';
import { previewErrorFor, TIER_TEXT_KEYS, type TierKey } from './admin_vip_tier_records';
import { TIER_NOTICE_GREEN, VipTierEditorController } from './vip_tier_editor_controller';
import { fixed2, fmtAmount } from './vip_tier_rules';
import '../dashboard/admin_dashboard_screen.css';
import '../dashboard/admin_users.css';
import '../games/admin_games.css';
import './admin_vip.css';

const ICON_ERROR = 0xf06a;
const ICON_CHECK = 0xf058;
const ICON_SAVE = 0xf0c7;
/**
 * Matches whatever is not an ASCII digit, a dot or a comma, so signs, letters, spaces and digits
 * of other scripts are removed while typing: `-1,500 x` becomes `1,500`.
 */
const NUMBER_CHARS = /[^0-9.,]/g;

type Field = { key: TierKey; multiline?: boolean };
/**
 * Titles are functions because this table is built once at load, while the texts are known only at
 * render. The first field's key also serves as the section's React key, so no two sections may
 * start with the same field. A tier key left out of this table has no input on the form.
 */
const SECTIONS: readonly { title: (t: AdminVipTiersTexts) => string; fields: readonly Field[] }[] = [
  { title: (t) => t.sectionIdentity, fields: [{ key: 'name' }, { key: 'title' }, { key: 'icon' }] },
  { title: (t) => t.sectionPrices, fields: [{ key: 'price30Days' }, { key: 'levelUpBonus' }] },
  {
    title: (t) => t.sectionChest,
    fields: [{ key: 'dailyChestMin' }, { key: 'dailyChestMax' }, { key: 'dailyChestDesc', multiline: true }],
  },
  {
    title: (t) => t.sectionPoints,
    fields: [
      { key: 'requiredPoints' },
      { key: 'monthlyReturn' },
      { key: 'expMultiplier' },
      { key: 'exclusiveGiftName' },
      { key: 'exclusiveGiftValue' },
    ],
  },
  { title: (t) => t.sectionImmunity, fields: [{ key: 'roomImmunity', multiline: true }] },
];

/** Pushes one tier's editor; resolves when it has closed. */
export function pushAdminVipTierScreen(navigator: AppNavigator | null, level: number): Promise<unknown> {
  // The given navigator wins over the root one. With neither, nothing is pushed and the promise
  // resolves at once, so a caller that awaits it simply goes on.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.pushPage((route) => <AdminVipTierScreen level={level} route={route} />, {
    name: 'adminVipTier',
  });
}

/**
 * The controller reports with a colour, the sheet message takes an error flag: any colour other
 * than the green one is shown as an error.
 */
function notice(text: string, colour: string): void {
  showSheetMessage(text, { isError: colour !== TIER_NOTICE_GREEN });
}

export function AdminVipTierScreen({
  level,
  route: given,
}: {
  level: number;
  route?: AppRoute<unknown> | null;
}): ReactNode {
  const t = useL10n(adminVipTiersL10n);
  const ownRoute = useRoute();
  // The pushed page hands in its own route; the route from the hook serves when the screen is
  // rendered without one. The hook runs in both cases, since React needs the same hooks on every
  // render.
  const route = given ?? ownRoute;
  // The controller is created for this level and receives `notice` at its start, which lets it
  // report without knowing how messages are shown.
  const c = useController(
    () => new VipTierEditorController(level),
    (ctl) => ctl.start(notice),
  );
  // The controller is one object changed in place, so its revision is what signals a change; the
  // values used below are read straight from it.
  useNotifier(c, () => c.revision);
  // A ref rather than state, because it must change at once: a second back press before the next
  // render already sees it and opens no second dialog.
  const asking = useRef(false);

  const leave = async () => {
    // With nothing unsaved there is nothing to ask, and the page closes straight away.
    if (!c.dirty) {
      route?.close();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    const ok = await askChoice(route?.navigator ?? null, {
      title: t.discardTitle,
      body: t.discardBody,
      no: t.stay,
      yes: t.discard,
      tone: 'admin-caution',
      testId: 'admin_vip_discard',
    });
    // Released whichever answer was given, so after choosing to stay, the next attempt to leave
    // asks again.
    asking.current = false;
    // The navigator is checked again because the dialog took time; a route that has none by now is
    // not closed.
    if (ok && route?.navigator) route.close();
  };
  // The guard must answer at once, but the question takes time. It therefore refuses the pop and
  // starts `leave`, which closes the route itself if the admin agrees to discard.
  usePopGuard(route, () => {
    if (!c.dirty) return true;
    void leave();
    return false;
  });

  // Three cases follow from this value: null shows neither box, a failed preview shows its issues,
  // and a good one shows the approved amounts if the quote has entries. The local constant lets
  // the type checks below hold across the JSX.
  const preview = c.preview;
  // The list area shows the spinner while loading, then either the failure text or the form. The
  // footer repeats the same two conditions, so revert and save are offered only beside a visible
  // form.
  return (
    <div className="admin-screen" data-testid="admin_vip_tier_screen">
      <StarrySkyBackground>
        <div className="admin-games-page">
          <header className="admin-header admin-games-header">
            <button
              type="button"
              className="admin-icon-button admin-back"
              aria-label={t.back}
              data-testid="admin_vip_back"
              onClick={() => void leave()}
            >
              <AppIcon codePoint={0xf060} size={18} />
            </button>
            <div className="admin-title">
              <h1 className="admin-title-text">{`VIP ${level}`}</h1>
              <span
                className={c.loaded && c.dirty ? 'admin-subtitle admin-vip-unsaved' : 'admin-subtitle'}
                data-testid="admin_vip_state"
              >
                {!c.loaded ? t.loading : c.dirty ? t.unsaved : t.saved}
              </span>
            </div>
            {c.previewing && (
              <span
                className="admin-spinner admin-spinner-small"
                role="progressbar"
                data-testid="admin_vip_previewing"
              />
            )}
          </header>
          <div className="admin-games-list admin-vip-form">
            {c.loading ? (
              <Spinner />
            ) : !c.shown ? (
              <p className="admin-center" data-testid="admin_vip_tier_failed">
                {t.tierFailed}
              </p>
            ) : (
              <>
                {preview && !preview.ok && (
                  <section className="admin-config-issues" data-testid="admin_vip_errors" role="alert">
                    <h3>
                      <AppIcon codePoint={ICON_ERROR} size={14} />{' '}
                      {`${t.cannotSave}${preview.errors.length})`}
                    </h3>
                    {preview.errors.map((e, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: issues have no id and are replaced whole.
                      <p key={i}>{`• ${e.message}`}</p>
                    ))}
                  </section>
                )}
                {preview?.ok && (preview.quote?.entries.length ?? 0) > 0 && (
                  <section className="admin-vip-approved" data-testid="admin_vip_approved">
                    <h3>
                      <AppIcon codePoint={ICON_CHECK} size={14} /> {t.approved}
                    </h3>
                    <p>
                      <bdi>
                        {preview.quote?.entries
                          .map((e) => `×${fixed2(e.multiplier)} → ${fmtAmount(e.amount)}`)
                          .join('   ·   ')}
                      </bdi>
                    </p>
                  </section>
                )}
                {SECTIONS.map((section) => (
                  <section key={section.fields[0]?.key} className="admin-vip-section">
                    <h3 className="admin-config-section">{section.title(t)}</h3>
                    {section.fields.map((f) => (
                      <TierField key={f.key} c={c} field={f} label={t[f.key]} />
                    ))}
                  </section>
                ))}
              </>
            )}
          </div>
          {!c.loading && c.shown && (
            <footer className="admin-config-actions">
              <button
                type="button"
                className="admin-config-restore"
                data-testid="admin_vip_revert"
                disabled={!c.canRevert}
                onClick={() => c.revert()}
              >
                {t.revert}
              </button>
              <button
                type="button"
                className="admin-config-save"
                data-testid="admin_vip_save"
                disabled={!c.canSave}
                onClick={() => void c.save()}
              >
                {c.saving ? (
                  <span className="admin-spinner admin-spinner-small" role="progressbar" />
                ) : (
                  <AppIcon codePoint={ICON_SAVE} size={14} />
                )}{' '}
                {c.saving ? t.saving : t.saveChanges}
              </button>
            </footer>
          )}
        </div>
      </StarrySkyBackground>
    </div>
  );
}

function TierField({
  c,
  field,
  label,
}: {
  c: VipTierEditorController;
  field: Field;
  label: string;
}): ReactNode {
  // Decides both the keyboard and the filter: number fields lose other characters on every change,
  // while text passes untouched. The textarea has no filter, so a field marked `multiline` must be
  // a text key, as both such fields in `SECTIONS` are.
  const isText = (TIER_TEXT_KEYS as readonly string[]).includes(field.key);
  // Without a preview no field is marked invalid, even if an earlier one had issues.
  const error = c.preview ? previewErrorFor(c.preview, field.key) : null;
  // The empty string keeps the input controlled when the controller holds no text for this key;
  // with undefined, React would treat it as uncontrolled.
  const value = c.fields.get(field.key) ?? '';
  // Generated per field instance, so each label points at its own input without hand-made ids that
  // could clash.
  const id = useId();
  return (
    <div
      className="admin-config-field"
      data-invalid={error !== null}
      data-testid={`admin_vip_field_${field.key}`}
    >
      <label className="admin-config-field-label" htmlFor={id}>
        {label}
      </label>
      {field.multiline ? (
        <textarea id={id} rows={3} value={value} onChange={(e) => c.edit(field.key, e.target.value)} />
      ) : (
        <input
          id={id}
          inputMode={isText ? 'text' : 'decimal'}
          value={value}
          onChange={(e) =>
            c.edit(field.key, isText ? e.target.value : e.target.value.replace(NUMBER_CHARS, ''))
          }
        />
      )}
      {error !== null && (
        <span className="admin-vip-field-error" data-testid="admin_vip_field_error">
          {error}
        </span>
      )}
    </div>
  );
}
