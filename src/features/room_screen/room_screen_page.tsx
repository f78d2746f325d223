/*
 * Shows one voice room from the join gate to the joined page, with the PIN, ban and exit dialogs
 * laid over either. The page component builds a controller for the room in an effect, gives it a
 * host through which it can leave the route and show messages, and disposes it on cleanup.
 * Everything below reads the controller's store through selectors and sends taps back to the
 * controller, so which part is visible is decided by store state, not by the parts themselves. The
 * order is set-up, then the first render with the controller, then the start on an animation
 * frame.
 */
import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../../core/idle';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { GlyphName } from '../../kit/glyph_names';
import { isPopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { LtrIsolated } from '../../kit/rtl_a11y';
import { showSheetMessage } from '../../kit/sheet_message';
import { showFloatingSnackBar } from '../../kit/snack_bar';
import { useL10n } from '../../l10n/context_l10n';
import { type RoomScreenLocalizations, roomScreenL10n } from '../../l10n/room_screen_l10n';
import { useRoomQuickRecharge } from '../wallet/recharge/room_quick_recharge';
import { HOURLY_RANK_REFRESH_MS } from './page/hourly_rank_chip';
import { RoomPage } from './page/room_page';
import { RoomExitFollowCard } from './people/room_follow_prompts';
import { roomPeopleUi } from './people/room_people_ui';
import type { VoiceRoomScreenProps } from './room_screen_args';
import { RoomScreenController, type RoomScreenHost } from './room_screen_controller';
import type { RoomScreenState } from './room_store';
import { useRoomSelector } from './room_store_hooks';
import { applyToast, confirmApplyDialog } from './seats/seat_sheets';
import './room_screen.css';
import '../../kit/small_controls.css';

/** Runs of the PIN text that read left to right in both languages. */
const PIN_TEXT_LTR_RUNS = ['VIP 10+'];
// The room is a dark stage in both themes: its controls take the dark token set.
const ROOM_ROOT_CLASS = 'room-screen-root app-theme-dark';
const OUTLINED = 'room-button app-button-outlined';
const FILLED = 'room-button app-button-elevated';
/** The latest the work that waits for the room's first frame starts, on a page that is never idle. */
const ROOM_SHOWN_DEADLINE_MS = 2000;

/** The room screen: the join gate until the backend accepts the join, then the room. */
export default function RoomScreenPage({ room, restored, gameId, onBack, route }: VoiceRoomScreenProps) {
  // Null until the effect below has run, so the first render shows the plain gate with the room's
  // name and a spinner.
  const [controller, setController] = useState<RoomScreenController | null>(null);
  // The ref holds the newest callback on each render. `onBack` can therefore stay out of the
  // effect's dependencies, and a parent passing a new function does not dispose the controller and
  // build another.
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;

  // While the room is open, a short spend recharges over it instead of leaving it.
  useRoomQuickRecharge();

  // A change of room, restored, gameId or route runs the cleanup for the old controller and then
  // builds a new one. These props need stable identities, since a fresh but equal room object also
  // counts as a change.
  useEffect(() => {
    const host: RoomScreenHost = {
      route: route ?? null,
      pop: () => onBackRef.current(),
      // Leaves the room even when it is not the top route. Without a route or a navigator there is
      // nothing to remove, so it falls back to the back callback.
      forceExitRoute: () => {
        const nav = route?.navigator ?? rootNavigator.current;
        if (!nav || !route) {
          onBackRef.current();
          return;
        }
        const root = rootNavigator.current ?? nav;
        // Popups are closed one by one from the top until the room or any full page is reached.
        // With a sheet and a dialog over the room, it pops twice and stops at the room. A full
        // page above the room stays, and the room is then removed from beneath it.
        while (root.top && root.top !== route && isPopupRoute(root.top)) root.pop();
        // The route may already have left the navigator by now, so it is removed only while still
        // active.
        if (route.isActive) nav.removeRoute(route);
      },
      showNotice: (text, isError = true) => showSheetMessage(text, { isError }),
      showSnack: (text) => showFloatingSnackBar(text),
    };
    const c = new RoomScreenController(room, { restored, gameId: gameId ?? null }, host);
    // The observer hears of other routes popping too, such as dialogs over the room, so the
    // identity check picks out this one.
    const stopWatching = route?.navigator?.addObserver({
      didPop: (popped) => {
        if (popped === route) c.onRoutePopped();
      },
    });
    // Back closes the gift tray first; otherwise the route goes and the room minimises.
    const guard = () => {
      if (!c.gifts.trayOpen) return true;
      c.gifts.closeTray();
      return false;
    };
    if (route) route.popGuard = guard;
    // Set-up comes before the controller goes into state, so no child renders with a controller
    // that has not been set up.
    c.setUp();
    setController(c);
    // The start runs once after the first frame that shows the gate.
    const frame = requestAnimationFrame(() => c.start());
    return () => {
      // A screen closed before its first frame must not start a controller that is about to be
      // disposed.
      cancelAnimationFrame(frame);
      stopWatching?.();
      // The guard is cleared only if it is still this effect's own, so one installed later by
      // other code survives.
      if (route && route.popGuard === guard) route.popGuard = null;
      c.dispose();
    };
  }, [room, restored, gameId, route]);

  return (
    <div className={ROOM_ROOT_CLASS} data-testid="voice-room-screen">
      {controller ? <RoomScreenView controller={controller} /> : <JoinGate name={room.name} />}
    </div>
  );
}

/**
 * Picks the gate or the joined room, and lays the dialogs over whichever is shown. Each selector
 * reads one field. The ban notice is compared with null, so even an empty text opens its dialog.
 */
function RoomScreenView({ controller }: { controller: RoomScreenController }) {
  const store = controller.store;
  const t = useL10n(roomScreenL10n);
  const joined = useRoomSelector(store, (s) => s.joined);
  const pinOpen = useRoomSelector(store, (s) => s.pinPromptOpen);
  const banNotice = useRoomSelector(store, (s) => s.banNotice);
  const exitOpen = useRoomSelector(store, (s) => s.exitDialogOpen);
  // This return has to stay below the selectors, because React needs the same hooks to run on
  // every render.
  if (!controller.room) {
    return (
      <div className="room-screen">
        <p className="room-unavailable">{t.roomUnavailable}</p>
      </div>
    );
  }
  return (
    <>
      {joined ? (
        <JoinedRoom controller={controller} t={t} />
      ) : (
        <GateWithError controller={controller} t={t} />
      )}
      {pinOpen && <PinDialog controller={controller} t={t} />}
      {banNotice !== null && (
        <BanDialog text={banNotice} t={t} onClose={() => controller.gate.banNoticeClosed()} />
      )}
      {exitOpen && <ExitDialog controller={controller} t={t} />}
    </>
  );
}

/**
 * Serves both before and after the controller exists. With only a name it shows a spinner and no
 * buttons, since close and retry each need a handler and the translations. An error takes the
 * spinner's place whatever `busy` says.
 */
function JoinGate({
  name,
  busy = true,
  error = null,
  onRetry,
  onClose,
  t,
}: {
  name: string;
  busy?: boolean;
  error?: string | null;
  onRetry?: () => void;
  onClose?: () => void;
  t?: RoomScreenLocalizations;
}) {
  return (
    <div className="room-join-gate" data-testid="room-join-gate">
      {onClose && t && (
        <button
          type="button"
          className="room-gate-close"
          data-testid="room-gate-close"
          aria-label={t.close}
          onClick={onClose}
        >
          <GlyphIcon name="xmark" size={20} />
        </button>
      )}
      <div className="room-gate-centre">
        <strong className="room-gate-name">{name}</strong>
        {error === null ? (
          busy && <span className="room-spinner" role="progressbar" aria-busy="true" />
        ) : (
          <>
            <p className="room-gate-error" data-testid="room-join-error" role="alert">
              {error}
            </p>
            {onRetry && t && (
              <button type="button" className={OUTLINED} data-testid="room-join-retry" onClick={onRetry}>
                {t.retry}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}

function GateWithError({ controller, t }: { controller: RoomScreenController; t: RoomScreenLocalizations }) {
  const store = controller.store;
  const error = useRoomSelector(store, (s) => s.joinError);
  // The spinner rests while the user has to act. With the PIN prompt open this is false, so the
  // gate behind the dialog shows only the name.
  const busy = useRoomSelector(store, (s) => !s.pinPromptOpen && s.banNotice === null);
  return (
    <JoinGate
      name={controller.room?.name ?? ''}
      busy={busy}
      error={error}
      t={t}
      onRetry={() => void controller.gate.checkJoin()}
      onClose={() => {
        // Closing marks the store as left first, then takes the same exit as the PIN dialog's exit
        // button.
        store.lifecycle.leave();
        controller.gate.exitFromPinPrompt();
      }}
    />
  );
}

function JoinedRoom({ controller }: { controller: RoomScreenController; t: RoomScreenLocalizations }) {
  // React runs child effects before those of the parent, so mount effects inside RoomPage cannot
  // yet count on these handlers being set.
  useEffect(() => {
    const seats = controller.seats;
    // The room id is passed as a function, so it is read when needed and not fixed at mount.
    controller.people.ui = roomPeopleUi(() => controller.roomId);
    seats.apply.setUi({ confirm: confirmApplyDialog, toast: applyToast });
  }, [controller]);
  // The call's return value becomes the effect's cleanup, which ties the refresh to the time this
  // component is mounted.
  useEffect(() => controller.startHourlyRankRefresh(HOURLY_RANK_REFRESH_MS), [controller]);
  // What the first frame does not need waits until it is drawn and the page is idle.
  useEffect(() => whenIdle(() => controller.roomShown(), ROOM_SHOWN_DEADLINE_MS), [controller]);
  return <RoomPage controller={controller} />;
}

/**
 * Asks for the room's PIN. Unlike the ban and exit dialogs it has no scrim button, so a tap
 * outside does nothing and the user must enter a PIN or exit.
 */
export function PinDialog({
  controller,
  t,
}: {
  controller: RoomScreenController;
  t: RoomScreenLocalizations;
}) {
  const store = controller.store;
  const error = useRoomSelector(store, (s) => s.pinError);
  // While this is true the submit button is disabled. As it is the form's only submit button,
  // browsers then also ignore Enter in the field, so a second check cannot be sent from here.
  const verifying = useRoomSelector(store, (s) => s.pinVerifying);
  // Kept as a string so that leading zeros survive, as in 004512. It lives in this component, so
  // the digits remain after an error and are gone once the dialog closes.
  const [pin, setPin] = useState('');
  return (
    <div className="room-dialog-barrier">
      <div
        className="room-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="room-pin-title"
        data-testid="room-pin-dialog"
      >
        <h2 id="room-pin-title">
          <GlyphIcon name="lock" size={15} /> {t.pinTitle}
        </h2>
        <p>
          <LtrIsolated text={t.pinText} runs={PIN_TEXT_LTR_RUNS} />
        </p>
        {error !== null && (
          <p className="room-dialog-error" data-testid="room-pin-error" role="alert">
            {error}
          </p>
        )}
        <form
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page and drop the
            // room.
            e.preventDefault();
            void controller.gate.submitPin(pin);
          }}
        >
          <input
            className="app-input room-pin-input"
            data-testid="room-pin-input"
            type="password"
            inputMode="numeric"
            maxLength={6}
            placeholder={t.pinHint}
            aria-label={t.pinTitle}
            // biome-ignore lint/a11y/noAutofocus: the dialog exists to take the PIN.
            autoFocus
            value={pin}
            onChange={(e) => setPin(e.target.value)}
          />
          <div className="room-dialog-actions">
            <button
              type="button"
              className={OUTLINED}
              data-testid="room-pin-exit"
              onClick={() => controller.gate.exitFromPinPrompt()}
            >
              {t.exit}
            </button>
            <button type="submit" className={FILLED} data-testid="room-pin-enter" disabled={verifying}>
              {verifying ? t.pinVerifying : t.pinEnter}
            </button>
          </div>
        </form>
      </div>
    </div>
  );
}

/**
 * The scrim is a sibling of the dialog box and not its parent, so clicks inside the box never
 * reach it. Scrim and button share one handler, and the dialog goes away when the store's notice
 * returns to null.
 */
function BanDialog({ text, t, onClose }: { text: string; t: RoomScreenLocalizations; onClose: () => void }) {
  return (
    <div className="room-dialog-barrier" data-testid="room-ban-barrier">
      <button
        type="button"
        className="room-dialog-scrim"
        aria-label={t.close}
        data-testid="room-ban-scrim"
        onClick={onClose}
      />
      <div
        className="room-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="room-ban-title"
        data-testid="room-ban-dialog"
      >
        <h2 id="room-ban-title">
          <GlyphIcon name="ban" size={15} /> {t.banTitle}
        </h2>
        <p data-testid="room-ban-text">{text}</p>
        <div className="room-dialog-actions">
          <button type="button" className={FILLED} data-testid="room-ban-ok" onClick={onClose}>
            {t.ok}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Offers leaving, minimising in the app and minimising to a window. It holds no open state: the
 * parent shows it while the store says so, and a tap on the scrim asks the controller to close it.
 * The follow card needs a room, so it is left out when there is none.
 */
export function ExitDialog({
  controller,
  t,
}: {
  controller: RoomScreenController;
  t: RoomScreenLocalizations;
}) {
  return (
    <div className="room-dialog-barrier room-exit-barrier" data-testid="room-exit-dialog">
      <button
        type="button"
        className="room-dialog-scrim"
        aria-label={t.close}
        data-testid="room-exit-scrim"
        onClick={() => controller.closeExitDialog()}
      />
      <div className="room-exit-options" role="dialog" aria-label={t.exit}>
        <ExitOption
          label={t.exit}
          icon="power-off"
          iconSize={40}
          testId="room-exit-option-exit"
          onTap={() => controller.exitForGood()}
        />
        <ExitOption
          label={t.minimise}
          icon="compress"
          iconSize={42}
          testId="room-exit-option-minimise"
          onTap={() => controller.minimiseToApp()}
        />
        <ExitOption
          label={t.window}
          icon="down-left-and-up-right-to-center"
          iconSize={36}
          testId="room-exit-option-window"
          onTap={() => void controller.minimiseToWindow()}
        />
      </div>
      {controller.room && <RoomExitFollowCard room={controller.room} />}
    </div>
  );
}

/**
 * The icon circle is hidden from assistive technology, so the button's accessible name is just its
 * label. The tests find the glyph through the circle's class and the test id, so those names must
 * change together with them.
 */
function ExitOption({
  label,
  icon,
  iconSize,
  testId,
  onTap,
}: {
  label: string;
  icon: GlyphName;
  iconSize: number;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="room-exit-option" data-testid={testId} onClick={onTap}>
      <span className="room-exit-circle" aria-hidden="true">
        <GlyphIcon name={icon} size={iconSize} color="#ffffff" />
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Re-exports only the type, so importing it from here adds nothing at run time.
 */
export type { RoomScreenState };
