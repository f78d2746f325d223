import { type Clock, systemClock, type TimerHandle } from '../core/clock';
import { debugLog } from '../core/debug_log';
import { capServerText } from '../core/server_text';
import { appLanguage } from '../l10n/language';
import { keepAmountsWhole } from './amount_text';
import { type AppOverlay, OverlayEntry, rootOverlay } from './navigator/navigator';
import './sheet_message.css';
import { registerSingleton } from '../core/singletons';

/** A toast's whole life: fade in, stay, fade out. */
export const SHEET_MESSAGE_LIFE_MS = 3200;

export interface SheetMessageOptions {
  /** Red error toast (the default) or green success toast. */
  isError?: boolean;
  /** A header floating at the top of the screen: the toast stands below it rather than over it. */
  clearOf?: Element | null;
}

/** A top message and its look: an error's, or a success's when the action went through. */
export interface Notice {
  readonly text: string;
  readonly isError: boolean;
}

/** The gap between a floating header and the toast below it. */
const CLEAR_OF_GAP_PX = 8;

type Shown = { entry: OverlayEntry; timer: TimerHandle };

/** The one top toast: a new message replaces the one on screen at once, no queue. */
export class SheetMessages {
  private static _instance?: SheetMessages;
  static get instance(): SheetMessages {
    if (!SheetMessages._instance) SheetMessages._instance = new SheetMessages();
    return SheetMessages._instance;
  }
  static resetForTest(instance?: SheetMessages): void {
    SheetMessages._instance?.clear();
    SheetMessages._instance = instance;
  }
  static {
    registerSingleton(SheetMessages);
  }

  private current: Shown | null = null;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly overlay: AppOverlay = rootOverlay,
  ) {}

  show(message: string, isError = true, top: number | null = null): void {
    if (message.trim() === '') return;
    if (!this.overlay.isMounted) {
      debugLog('SheetMessages', 'no overlay to show the message on');
      return;
    }
    if (this.current) this.dismiss(this.current);
    const dir = currentDirection();
    const text = capServerText(message);
    const entry = new OverlayEntry(() => (
      <SheetMessageView message={text} isError={isError} dir={dir} top={top} />
    ));
    const shown: Shown = {
      entry,
      timer: this.clock.setTimeout(() => {
        // Only this toast's own entry: a newer toast stays.
        if (this.current === shown) this.current = null;
        this.dismiss(shown);
      }, SHEET_MESSAGE_LIFE_MS),
    };
    this.current = shown;
    this.overlay.insert(entry);
  }

  clear(): void {
    if (this.current) this.dismiss(this.current);
    this.current = null;
  }

  private dismiss(shown: Shown): void {
    this.clock.clearTimeout(shown.timer);
    try {
      shown.entry.remove();
    } catch (error) {
      debugLog('SheetMessages', 'removing the toast failed', error);
    }
  }
}

/** Reports an action's result in a short toast at the top, above sheets and dialogs. */
export function showSheetMessage(message: string, options: SheetMessageOptions = {}): void {
  const bottom = options.clearOf?.getBoundingClientRect().bottom;
  const top = bottom !== undefined && bottom > 0 ? Math.round(bottom + CLEAR_OF_GAP_PX) : null;
  SheetMessages.instance.show(message, options.isError ?? true, top);
}

function currentDirection(): 'rtl' | 'ltr' {
  const fromPage = globalThis.document?.documentElement.dir;
  if (fromPage === 'rtl' || fromPage === 'ltr') return fromPage;
  return appLanguage.value === 'en' ? 'ltr' : 'rtl';
}

function SheetMessageView({
  message,
  isError,
  dir,
  top,
}: {
  message: string;
  isError: boolean;
  dir: 'rtl' | 'ltr';
  top: number | null;
}) {
  return (
    <div
      className="sheet-message-layer"
      dir={dir}
      style={top === null ? undefined : { insetBlockStart: top }}
    >
      <div
        className="sheet-message"
        role={isError ? 'alert' : 'status'}
        aria-live={isError ? 'assertive' : 'polite'}
        data-testid="sheet-message"
        data-kind={isError ? 'error' : 'success'}
      >
        {isError ? <ErrorOutlineIcon /> : <TickedCircleIcon />}
        <span className="sheet-message-text server-text">{keepAmountsWhole(message)}</span>
      </div>
    </div>
  );
}

function ErrorOutlineIcon() {
  return (
    <svg className="sheet-message-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 7v6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="16.5" r="1.2" fill="currentColor" />
    </svg>
  );
}

function TickedCircleIcon() {
  return (
    <svg className="sheet-message-icon" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M8 12.5l2.7 2.7L16.2 9.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
