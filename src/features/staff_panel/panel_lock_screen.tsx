/*
 * Chooses one view from the service's device state and lock flags, and lets the user register, set
 * a PIN or unlock from it. Those actions go through `run`, which owns the busy flag and the error
 * text shared by the views. PIN set-up is a local sequence of password, first entry and repeat,
 * and calls the service only once the two entries agree. After a successful unlock nothing here
 * navigates away: what is shown next depends on the service's state.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { staffPanelL10n } from '../../l10n/staff_panel_l10n';
import { panelAuthMessage } from './panel_lock_texts';
import { usePanelService } from './panel_scope';
import { PinPad } from './pin_pad';
import { PANEL_PIN_LENGTH, type PanelAuthResult, PanelDeviceState } from './staff_panel_service';

const LOCK_ICON = 0xf023;
const FINGERPRINT_ICON = 0xf577;

function StatusView({ title, text, control }: { title: string; text: string; control?: ReactNode }) {
  return (
    <div className="panel-lock-status">
      <p className="panel-lock-status-title" data-testid="panel_device_state_title">
        {title}
      </p>
      <p className="panel-lock-status-text">{text}</p>
      {control}
    </div>
  );
}

/** Shown instead of panel content while no panel session exists: registration, approval, PIN set-up and unlock. */
export function PanelLockScreen(): ReactNode {
  const t = useL10n(staffPanelL10n);
  const service = usePanelService();
  const mounted = useMountedRef();
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Starts false, so the biometric button stays out of sight until both checks in the effect below
  // have succeeded.
  const [bioReady, setBioReady] = useState(false);
  // 0 asks for the account password, 1 for the new PIN and 2 for its repeat.
  const [setupStep, setSetupStep] = useState<0 | 1 | 2>(0);
  const [password, setPassword] = useState('');
  const [firstPin, setFirstPin] = useState('');
  // Part of each PinPad's React key: raising it makes React discard the old pad with its state and
  // mount a fresh one.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      // A rejected availability check counts as no biometrics, and the device key is then not
      // looked up at all.
      const available = await service.biometrics.isAvailable().catch(() => false);
      const ready = available && (await service.hasDeviceKey());
      // The cleanup clears `live`, so an answer that arrives after unmounting, or for an earlier
      // service, is dropped.
      if (live) setBioReady(ready);
    })();
    return () => {
      live = false;
    };
  }, [service]);

  // Clears the previous error before starting and shows a new one only for a result that is not
  // ok. Callers get null when the screen was unmounted meanwhile, so they must test the result
  // before using it.
  const run = async (action: () => Promise<PanelAuthResult>): Promise<PanelAuthResult | null> => {
    setBusy(true);
    setError(null);
    const result = await action();
    // The screen can be gone by the time the action settles, so this check comes before the state
    // updates that follow.
    if (!mounted.current) return null;
    setBusy(false);
    if (!result.ok) setError(panelAuthMessage(t, result));
    return result;
  };

  const pinView = (banner: string | null) => {
    // A locked PIN takes away the pad and the biometric button together, leaving only the message.
    if (service.pinLocked) {
      return (
        <p className="panel-lock-danger" data-testid="panel_pin_locked">
          {t.pinLocked}
        </p>
      );
    }
    return (
      <div className="panel-lock-pin">
        {banner !== null && (
          <p className="panel-lock-banner" data-testid="panel_idle_banner">
            {banner}
          </p>
        )}
        <PinPad
          key={`pin_${attempt}`}
          testId={`pin_${attempt}`}
          title={t.enterPin}
          length={PANEL_PIN_LENGTH}
          busy={busy}
          onCompleted={async (pin) => {
            const result = await run(() => service.unlockWithPin(pin));
            // After a refused PIN the key goes from `pin_0` to `pin_1`, which gives an empty pad.
            // A null result changes nothing, as the screen is no longer mounted.
            if (result && !result.ok) setAttempt((a) => a + 1);
          }}
        />
        {bioReady && (
          <button
            type="button"
            className="panel-text-button panel-bio-button"
            data-testid="panel_biometric_button"
            disabled={busy}
            onClick={() => void run(() => service.unlockWithBiometrics(t.unlockReason))}
          >
            <AppIcon codePoint={FINGERPRINT_ICON} size={16} />
            <span>{t.useBiometrics}</span>
          </button>
        )}
      </div>
    );
  };

  const setupView = () => {
    if (setupStep === 0) {
      return (
        <div className="panel-lock-setup">
          <p className="panel-lock-status-title">{t.createPin}</p>
          <p className="panel-lock-hint">{t.createPinHint}</p>
          <label className="panel-field">
            <span className="panel-field-label">{t.accountPassword}</span>
            <input
              className="panel-field-input"
              data-testid="panel_setup_password"
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
            />
          </label>
          <button
            type="button"
            className="panel-filled-button"
            data-testid="panel_setup_next"
            onClick={() => {
              // Only an empty password is stopped here. It is not checked at this step but kept in
              // state and sent along with the PIN at the end.
              if (password !== '') setSetupStep(1);
            }}
          >
            {t.next}
          </button>
        </div>
      );
    }
    if (setupStep === 1) {
      return (
        <PinPad
          key={`setup_1${attempt}`}
          testId={`setup_1${attempt}`}
          title={t.newPin}
          length={PANEL_PIN_LENGTH}
          busy={false}
          onCompleted={(pin) => {
            setFirstPin(pin);
            setSetupStep(2);
          }}
        />
      );
    }
    // The prefix differs from step 1, so React mounts a new pad for the repeat even though
    // `attempt` is unchanged: `setup_10` is followed by `setup_20`.
    return (
      <PinPad
        key={`setup_2${attempt}`}
        testId={`setup_2${attempt}`}
        title={t.repeatPin}
        length={PANEL_PIN_LENGTH}
        busy={busy}
        onCompleted={(pin) => {
          // The comparison is local, so a mistyped repeat never reaches the service.
          if (pin === firstPin) {
            void run(() => service.setPin(pin, password)).then((result) => {
              // Once the PIN exists the password and the first entry have no use left in memory.
              if (result?.ok) {
                setPassword('');
                setFirstPin('');
              }
            });
            return;
          }
          // Set directly because no action ran. The text stays visible while the PIN is chosen
          // again, until the next `run` clears it.
          setError(t.pinsDiffer);
          setSetupStep(1);
          // With `attempt` at 1 the first-entry pad gets the key `setup_11`. The password is kept,
          // so the user resumes at step 1 and not at step 0.
          setAttempt((a) => a + 1);
        }}
      />
    );
  };

  const content = (): ReactNode => {
    // Tested before the switch so that an idle lock explains itself with a banner. Without
    // approval or a PIN there is nothing to unlock with, and the device state decides instead.
    if (service.idleLocked && service.deviceState === PanelDeviceState.approved && service.hasPin) {
      return pinView(t.idleBanner);
    }
    switch (service.deviceState) {
      case PanelDeviceState.none:
        return (
          <StatusView
            title={t.notRegisteredTitle}
            text={t.notRegisteredText}
            control={
              <button
                type="button"
                className="panel-filled-button"
                data-testid="panel_register_device"
                disabled={busy}
                onClick={() => void run(() => service.registerDevice())}
              >
                {t.register}
              </button>
            }
          />
        );
      // The refresh bypasses `run`: it sets neither busy nor error, and a failed refresh leaves
      // this view as it is.
      case PanelDeviceState.pending:
        return (
          <StatusView
            title={t.pendingTitle}
            text={t.pendingText}
            control={
              <button
                type="button"
                className="panel-outline-button"
                data-testid="panel_refresh_device"
                disabled={busy}
                onClick={() => void service.refreshProfile().catch(() => undefined)}
              >
                {t.refresh}
              </button>
            }
          />
        );
      case PanelDeviceState.approved:
        // An approved device without a PIN has to create one before the unlock pad can appear.
        return service.hasPin ? pinView(null) : setupView();
      case PanelDeviceState.revoked:
        return <StatusView title={t.revokedTitle} text={t.revokedText} />;
    }
  };

  return (
    <div className="panel-lock" data-testid="panel_lock_screen">
      <div className="panel-lock-column">
        <AppIcon codePoint={LOCK_ICON} size={44} color="var(--app-gold)" />
        <h2 className="panel-lock-heading">{t.locked}</h2>
        {content()}
        {error !== null && (
          <p className="panel-lock-danger" data-testid="panel_lock_error" role="alert">
            {error}
          </p>
        )}
      </div>
    </div>
  );
}
