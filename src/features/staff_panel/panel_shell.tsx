/*
 * Draws the staff panel as one full-screen route over the panel service. Each change of the
 * service redraws PanelShell, which works out the tabs, the More list and the page to show afresh
 * from the member's permissions, so the id kept in state is a wish that may be overruled. Tabs
 * swap the body in place, while entries of the More list open as routes above the shell. Without a
 * session the lock screen takes the body's place, and a waiting close notice shuts the whole
 * route.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { normalizeDigits } from '../../core/digits';
import { AppIcon } from '../../kit/app_icon';
import { BackButton } from '../../kit/back_button';
import { useNavigator } from '../../kit/navigator/navigator';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { ForwardChevron } from '../../kit/rtl_a11y';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { type StaffPanelTexts, staffPanelL10n } from '../../l10n/staff_panel_l10n';
import { panelSnack } from './panel_dialogs';
import { PanelHome } from './panel_home';
import { OfflineBanner } from './panel_kit';
import { PanelLockScreen } from './panel_lock_screen';
import { panelPageBody } from './panel_page_body';
import { MORE_ID, morePages, navTabs, type PanelPageDef, shownPage } from './panel_pages';
import { PanelScope, usePanelService, usePanelTouches } from './panel_scope';
import { PanelTitleBlock, panelPush } from './panel_subpage';
import { PANEL_PIN_LENGTH, StaffPanelService } from './staff_panel_service';
import './staff_panel.css';

const KEY_ICON = 0xf084;
const EXIT_ICON = 0xf2f5;
const MORE_ICON = 0xf141;

/**
 * Serves both the tabs and the More list, so a page looks the same whichever way it is reached.
 */
function pageView(def: PanelPageDef, t: StaffPanelTexts): ReactNode {
  if (def.id === 'home') return <PanelHome />;
  return panelPageBody(def.id, t[def.titleKey]);
}

/**
 * An entry pushes its page above the shell and leaves the shell's own choice on More, so closing
 * the page returns to this list.
 */
function MoreList({ pages }: { pages: readonly PanelPageDef[] }): ReactNode {
  const t = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  return (
    <ul className="panel-more-list" data-testid="panel_more_list">
      {pages.map((def) => (
        <li key={def.id}>
          <button
            type="button"
            className="panel-more-entry"
            data-testid={`panel_more_${def.id}`}
            onClick={() => panelPush(navigator, service, t[def.titleKey], () => pageView(def, t))}
          >
            <AppIcon codePoint={def.icon} size={18} color="var(--app-gold)" />
            <span className="panel-more-title">{t[def.titleKey]}</span>
            <ForwardChevron size={14} color="var(--app-text-muted)" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Both fields need six digits (Arabic-Indic ones too); null when they do not. */
export function changePinEntries(current: string, next: string): { current: string; next: string } | null {
  // In JavaScript \d matches ASCII digits alone, so the digits are converted before the test:
  // ١٢٣٤٥٦ becomes 123456 and passes, while 12345 is too short and gives null. The converted form
  // is what is returned and sent.
  const a = normalizeDigits(current.trim());
  const b = normalizeDigits(next.trim());
  const six = new RegExp(`^\\d{${PANEL_PIN_LENGTH}}$`);
  return six.test(a) && six.test(b) ? { current: a, next: b } : null;
}

/**
 * Checks the form of the two entries and nothing more; whether the current PIN is right is settled
 * by service.setPin after the dialog has closed. Cancel calls close without a value.
 */
function ChangePinBody({ close }: { close: (v?: { current: string; next: string }) => void }) {
  const t = useL10n(staffPanelL10n);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [error, setError] = useState(false);
  // A function called during render, not a component: a component defined here would be a new type
  // on each render, and React would remount the input and lose focus at every keystroke.
  const field = (label: string, value: string, set: (v: string) => void, testId: string) => (
    <label className="panel-field">
      <span className="panel-field-label">{label}</span>
      <input
        className="panel-field-input"
        data-testid={testId}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={PANEL_PIN_LENGTH}
        value={value}
        onChange={(e) => {
          set(e.target.value);
          // An edit in either field clears the shared message until the next Save.
          setError(false);
        }}
      />
    </label>
  );
  return (
    <>
      <p className="panel-dialog-title">{t.changePin}</p>
      <div className="panel-dialog-fields">
        {field(t.currentPin, current, setCurrent, 'panel_change_pin_current')}
        {field(t.newPin, next, setNext, 'panel_change_pin_new')}
        <p className="panel-lock-danger panel-dialog-error" data-testid="panel_change_pin_error" role="alert">
          {error ? t.pinSixDigits : ''}
        </p>
      </div>
      <div className="panel-dialog-actions">
        <button type="button" className="panel-text-button" onClick={() => close()}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="panel-filled-button"
          data-testid="panel_change_pin_save"
          onClick={() => {
            const entries = changePinEntries(current, next);
            if (entries === null) setError(true);
            else close(entries);
          }}
        >
          {t.save}
        </button>
      </div>
    </>
  );
}

/**
 * Asks for both PINs in a popup, has the service change the PIN, then reports the outcome. isShown
 * is a callback so that it is read after the wait, not when the button is pressed.
 */
async function changePin(navigator: AppNavigator | null, service: StaffPanelService, isShown: () => boolean) {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  const entries = await nav.push(
    new PopupRoute<{ current: string; next: string }>(
      'dialog',
      (r) => (
        <div className="panel-dialog-layer">
          <div
            className="panel-dialog"
            role="alertdialog"
            aria-modal="true"
            data-testid="panel_change_pin_dialog"
          >
            <ChangePinBody close={(v) => r.close(v)} />
          </div>
        </div>
      ),
      { name: 'panelChangePin', barrierColor: 'rgba(0, 0, 0, 0.54)' },
    ),
  );
  // A cancelled dialog yields no entries, and nothing is sent.
  if (!entries) return;
  // The second argument carries the password when a PIN is first set up; a change passes null
  // there and proves itself with the current PIN.
  const result = await service.setPin(entries.next, null, entries.current);
  // The shell may have closed while the call ran. The outcome is then not announced, but a change
  // that succeeded still stands.
  if (!isShown()) return;
  // Hooks cannot run in an async function, so the texts are read directly, in the language in
  // force now.
  const t = appL10n(staffPanelL10n);
  if (result.ok) panelSnack(t.pinChanged);
  else panelSnack(result.message?.trim() ? result.message : t.wrongPin, { error: true });
}

/** The full-screen panel: the lock screen without a session, else the chosen page with the bottom tabs. */
export function PanelShell({ onClose }: { onClose: () => void }): ReactNode {
  const t = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [current, setCurrent] = useState('home');
  // Set once closing has begun, so a rerun of the effect, for instance when onClose is a new
  // function, does not close twice. A ref does this without another redraw.
  const closing = useRef(false);
  usePanelTouches(service);

  const tabs = navTabs(service);
  const more = morePages(service);
  const shown = shownPage(current, tabs, more);
  // Setting state during render makes React redraw at once with the corrected id. It cannot loop,
  // because shownPage returns its own result unchanged: if users is no longer a tab, home as first
  // tab is chosen, and home then stays.
  if (shown !== current) setCurrent(shown);

  const notice = service.closeNotice;
  useEffect(() => {
    if (notice === null || closing.current) return;
    closing.current = true;
    // The text is taken out of the service before closing, so the same notice does not close the
    // next shell.
    const text = service.takeCloseNotice();
    onClose();
    if (text) panelSnack(text);
  }, [notice, service, onClose]);

  const session = service.hasSession;
  // More counts as one item. A single tab with no More list makes 1, and the bottom bar, which
  // needs 2, stays hidden.
  const items = tabs.length + (more.length > 0 ? 1 : 0);
  let body: ReactNode = null;
  // The session is tested first, so no page is mounted while the panel is locked.
  if (!session) body = <PanelLockScreen />;
  else if (shown === MORE_ID) body = <MoreList pages={more} />;
  else {
    // With no tabs and an empty More list the chosen id matches nothing, and the body stays empty.
    const def = tabs.find((d) => d.id === shown);
    if (def) {
      // The key joins the page id and the profile generation, so a change of either mounts the
      // page anew and drops its local state.
      body = (
        <div
          className="panel-page-body"
          key={`${shown}_${service.profileGeneration}`}
          data-testid={`panel_page_${shown}`}
        >
          {pageView(def, t)}
        </div>
      );
    }
  }

  return (
    <section className="panel-shell" data-testid="panel_shell" aria-label={t.adminTitle}>
      <header className="panel-bar">
        <BackButton className="panel-icon-button" label={t.back} testId="panel_back" onBack={onClose} />
        <span
          className="panel-connection-dot"
          data-testid="panel_connection_dot"
          data-online={String(service.online)}
          role="img"
          aria-label={service.online ? t.online : t.offline}
        />
        <PanelTitleBlock />
        <span className="panel-bar-gap" />
        {session && (
          <button
            type="button"
            className="panel-icon-button"
            data-testid="panel_change_pin"
            aria-label={t.changePin}
            title={t.changePin}
            onClick={() => void changePin(navigator, service, () => mounted.current)}
          >
            <AppIcon codePoint={KEY_ICON} size={16} />
          </button>
        )}
        <button
          type="button"
          className="panel-icon-button"
          data-testid="panel_exit"
          aria-label={t.exit}
          title={t.exit}
          onClick={async () => {
            // The session is ended before the route closes. The shell may already be gone by then,
            // so onClose is called only while it is still mounted.
            await service.endSession();
            if (mounted.current) onClose();
          }}
        >
          <AppIcon codePoint={EXIT_ICON} size={16} />
        </button>
      </header>
      <div className="panel-shell-body">
        <OfflineBanner />
        {body}
      </div>
      {session && items >= 2 && (
        <nav className="panel-bottom-nav" data-testid="panel_bottom_nav">
          {tabs.map((def) => (
            <button
              key={def.id}
              type="button"
              className="panel-nav-item"
              data-testid={`panel_tab_${def.id}`}
              aria-current={shown === def.id ? 'page' : undefined}
              onClick={() => setCurrent(def.id)}
            >
              <AppIcon codePoint={def.icon} size={18} />
              <span>{t[def.titleKey]}</span>
            </button>
          ))}
          {more.length > 0 && (
            <button
              type="button"
              className="panel-nav-item"
              data-testid="panel_tab_more"
              aria-current={shown === MORE_ID ? 'page' : undefined}
              onClick={() => setCurrent(MORE_ID)}
            >
              <AppIcon codePoint={MORE_ICON} size={18} />
              <span>{t.more}</span>
            </button>
          )}
        </nav>
      )}
    </section>
  );
}

/** Opens the panel in its own full-screen route over the service. */
export function openPanelShell(navigator: AppNavigator | null, service = StaffPanelService.instance): void {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  // The route's promise is dropped on purpose: the function returns without waiting for the panel
  // to close.
  void nav.pushPage(
    (route) => (
      <PanelScope service={service}>
        <PanelShell onClose={() => route.close()} />
      </PanelScope>
    ),
    { name: 'staffPanel' },
  );
}
