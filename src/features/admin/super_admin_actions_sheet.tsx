/*
 * Shows a sheet where an administrator picks a preset and types a reason, then taps a sanction for
 * one user. Every sanction row ends in `run`, which builds and checks the reason, calls the
 * service, and either closes the sheet or keeps it open with a message. Rows that use the duration
 * fields pass through `runTimed` first, which checks the duration before the reason. A shared busy
 * flag disables all the sanction rows while one request is pending.
 */
import { type ReactNode, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { AppIcon } from '../../kit/app_icon';
import { showAppSheet, useKeyboardInset } from '../../kit/app_sheet';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { showFloatingSnackBar } from '../../kit/snack_bar';
import { useMountedRef } from '../../kit/use_mounted';
import { type AdminTexts, adminL10n } from '../../l10n/admin_l10n';
import { useL10n } from '../../l10n/context_l10n';
import {
  type DurationUnit,
  MAX_REASON_CHARS,
  MIN_REASON_CHARS,
  sanctionReason,
  setDuration,
} from './super_admin_actions_model';
import { type SanctionDuration, type SuperAdminResult, SuperAdminService } from './super_admin_service';
import './super_admin_actions_sheet.css';

/**
 * Keys into the localized texts, not the labels themselves, so the chips follow the current
 * language. The order here is the order on screen.
 */
const PRESETS: readonly (keyof AdminTexts)[] = [
  'presetAbuse',
  'presetFraud',
  'presetSpam',
  'presetHarassment',
  'presetContent',
  'presetOther',
];
const UNITS: readonly [DurationUnit, keyof AdminTexts][] = [
  ['hours', 'unitHours'],
  ['days', 'unitDays'],
  ['permanent', 'unitPermanent'],
];

const RED = '#FF5252';
const ORANGE = '#FF5722';
const AMBER = '#FFC107';
const ICON = { block: 0xf05e, gavel: 0xf0e3, timer: 0xf2f2, device: 0xf3cd, micOff: 0xf131, leave: 0xf2f5 };

/**
 * A sanction still waiting for its reason: the row binds the user and any fixed duration, and
 * `run` supplies the reason once it has passed the check.
 */
type Act = (reason: string) => Promise<SuperAdminResult>;
type TimedAct = (reason: string, duration: SanctionDuration) => Promise<SuperAdminResult>;

/** The super-admin sanctions for one user; settles when the sheet closes. */
export function showSuperAdminActionsSheet(
  navigator: AppNavigator | null,
  userId: string,
  label: string,
  service: SuperAdminService = SuperAdminService.instance,
): Promise<void> {
  // The sheet's own close function serves as onDone, so a successful sanction closes it. The final
  // `then` drops whatever the sheet resolves with.
  return showAppSheet<void>(
    ({ close }) => <SuperAdminActionsSheet userId={userId} label={label} service={service} onDone={close} />,
    { navigator, name: 'superAdminActions', label: label },
  ).then(() => undefined);
}

export function SuperAdminActionsSheet({
  userId,
  label,
  service,
  onDone,
}: {
  userId: string;
  label: string;
  service: SuperAdminService;
  onDone: () => void;
}): ReactNode {
  const t = useL10n(adminL10n);
  const mounted = useMountedRef();
  const inset = useKeyboardInset();
  const [busy, setBusy] = useState(false);
  const [reasonError, setReasonError] = useState<string | null>(null);
  const [durationError, setDurationError] = useState<string | null>(null);
  // Holds the label as displayed, not its key, because that text becomes part of the reason sent.
  // Null means no preset is chosen.
  const [preset, setPreset] = useState<string | null>(null);
  const [unit, setUnit] = useState<DurationUnit>('days');
  const [reasonText, setReasonText] = useState('');
  const [count, setCount] = useState('');

  // Sends one sanction. Failures end as a message in the open sheet, so callers can discard the
  // promise.
  const run = async (act: Act) => {
    if (busy) return;
    const reason = sanctionReason(preset, reasonText);
    // The length is that of the combined reason, so the preset "Spam" is enough with no text,
    // while "  ab  " without a preset is trimmed to two characters and refused.
    if (reason.length < MIN_REASON_CHARS) {
      setReasonError(t.reasonTooShort);
      return;
    }
    // Clears the error left by an earlier attempt, now that the reason has passed.
    setReasonError(null);
    setBusy(true);
    let result: SuperAdminResult;
    try {
      result = await act(reason);
    } catch (error) {
      // A thrown error is turned into a failed result with no message, so it takes the same path
      // as a refusal and shows the general failure text.
      debugLog('SuperAdminActionsSheet', 'sanction failed', error);
      result = { ok: false, message: null };
    }
    // The sheet may have been closed during the request. Stopping here avoids setting state,
    // showing a message or calling onDone for a sheet that is gone.
    if (!mounted.current) return;
    // Released on failure as well as success, so the rows can be tapped again after a refusal with
    // the entries still in place.
    setBusy(false);
    if (result.ok) {
      showFloatingSnackBar(t.actionDone, { tone: 'success' });
      onDone();
    } else {
      // The message from the result is preferred; the general text stands in only when it is null
      // or undefined.
      showSheetMessage(result.message ?? t.actionFailed);
    }
  };

  const runTimed = (act: TimedAct) => {
    // Read at the moment of the tap. For example, unit "hours" with "12" gives { hours: 12 },
    // while "0" or an empty count gives null and stops before the reason is examined.
    const duration = setDuration(unit, count);
    if (!duration) {
      setDurationError(t.durationMissing);
      return;
    }
    // Cleared before `run`, so a reason that is then refused does not appear beside an outdated
    // duration error.
    setDurationError(null);
    void run((reason) => act(reason, duration));
  };

  // Builds one sanction button. `key` doubles as the test id, so it must be unique within the
  // sheet.
  const row = (key: string, text: string, icon: number, colour: string, action: () => void) => (
    <button type="button" key={key} className="sa-row" data-testid={key} disabled={busy} onClick={action}>
      <AppIcon codePoint={icon} size={16} color={colour} />
      <span>{text}</span>
    </button>
  );

  // The bans of 1, 7 and 30 days and the permanent one carry their own duration and ignore the
  // fields below them, as do mute and kick. Only the custom ban and the device ban go through
  // `runTimed`.
  return (
    <div className="sa-sheet" data-testid="super_admin_actions_sheet" style={{ paddingBlockEnd: inset }}>
      <h2 className="sa-title">{t.superAdminActions}</h2>
      <p className="sa-target">
        {t.target}
        <bdi>{label}</bdi>
      </p>
      <div className="sa-chips">
        {PRESETS.map((key) => {
          const text = t[key];
          // Compared by label, matching what the state holds. Tapping the selected chip sets null
          // again, so a preset can be withdrawn.
          const selected = preset === text;
          return (
            <button
              type="button"
              key={key}
              className={`sa-chip${selected ? ' is-selected' : ''}`}
              data-testid={`sa1109-preset-${text}`}
              aria-pressed={selected}
              onClick={() => setPreset(selected ? null : text)}
            >
              {text}
            </button>
          );
        })}
      </div>
      <label className="sa-field">
        <span className="sa-field-label">{t.reasonLabel}</span>
        <input
          data-testid="sa1109-reason"
          value={reasonText}
          maxLength={MAX_REASON_CHARS}
          onChange={(e) => setReasonText(e.target.value)}
        />
        <span className="sa-field-foot">
          <span>{t.reasonHint}</span>
          <span dir="ltr">
            {reasonText.length}/{MAX_REASON_CHARS}
          </span>
        </span>
      </label>
      {reasonError && (
        <p className="sa-error" role="alert" data-testid="sa1109-reason-error">
          {reasonError}
        </p>
      )}
      {row(
        'sa1109-ban-1',
        t.ban1,
        ICON.block,
        RED,
        () => void run((r) => service.banAccount(userId, r, { days: 1 })),
      )}
      {row(
        'sa1109-ban-7',
        t.ban7,
        ICON.block,
        RED,
        () => void run((r) => service.banAccount(userId, r, { days: 7 })),
      )}
      {row(
        'sa1109-ban-30',
        t.ban30,
        ICON.block,
        RED,
        () => void run((r) => service.banAccount(userId, r, { days: 30 })),
      )}
      {row(
        'sa1109-ban-perm',
        t.banPermanent,
        ICON.gavel,
        RED,
        () => void run((r) => service.banAccount(userId, r, { permanent: true })),
      )}
      <hr className="sa-divider" />
      <div className="sa-duration">
        <label className="sa-field">
          <span className="sa-field-label">{t.duration}</span>
          <input
            data-testid="sa1109-duration"
            inputMode="numeric"
            value={count}
            disabled={unit === 'permanent'}
            onChange={(e) => setCount(e.target.value)}
          />
        </label>
        {UNITS.map(([u, key]) => (
          <button
            type="button"
            key={u}
            className={`sa-chip${unit === u ? ' is-selected' : ''}`}
            data-testid={`sa1109-unit-${u}`}
            aria-pressed={unit === u}
            onClick={() => setUnit(u)}
          >
            {t[key]}
          </button>
        ))}
      </div>
      {durationError && (
        <p className="sa-error" role="alert" data-testid="sa1109-duration-error">
          {durationError}
        </p>
      )}
      {row('sa1109-ban-custom', t.banCustom, ICON.timer, RED, () =>
        runTimed((r, d) => service.banAccount(userId, r, d)),
      )}
      {row('sa1109-ban-device', t.banDevice, ICON.device, ORANGE, () =>
        runTimed((r, d) => service.banDevice(userId, r, d)),
      )}
      {row('sa1109-mute', t.mute, ICON.micOff, AMBER, () => void run((r) => service.mute(userId, r)))}
      {row('sa1109-kick', t.kick, ICON.leave, AMBER, () => void run((r) => service.kick(userId, r)))}
    </div>
  );
}
