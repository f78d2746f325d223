/*
 * Turns an asynchronous load state into one of four views and supplies the state blocks used for
 * empty and failed sections. DataView picks the view; the failure path goes through DivudaError,
 * which, like the two empty blocks, only fills in an icon, texts and spacing for the shared
 * DivudaState layout. Fixed texts come from the kit's translations, while messages come from the
 * caller. The button is separate and can be handed to a block as its action.
 */
import type { ReactNode } from 'react';
import { AsyncData, AsyncError, type AsyncValue } from '../core/async_value';
import { useL10n } from '../l10n/context_l10n';
import { kitL10n } from '../l10n/kit_l10n';
import { useBusyAction } from './async_button';
import './data_view.css';

export interface DataViewProps<T> {
  value: AsyncValue<T>;
  /**
   * Called only for loaded data that isEmpty does not claim, so it need not handle that case
   * itself.
   */
  builder: (data: T) => ReactNode;
  /** Loaded data that counts as nothing to show. */
  isEmpty?: (data: T) => boolean;
  /**
   * Shown both for the empty state and for loaded data that isEmpty claims.
   */
  empty: ReactNode;
}

/** A section's load state as the user sees it: a ring, the empty view, the error block or the content. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's name for the load-state view.
export function DataView<T>({ value, builder, isEmpty, empty }: DataViewProps<T>) {
  // Without an isEmpty function the optional call gives undefined, so even an empty array goes to
  // the builder.
  if (value instanceof AsyncData) return <>{isEmpty?.(value.value) ? empty : builder(value.value)}</>;
  if (value instanceof AsyncError) return <DivudaError message={value.message} />;
  if (value.isEmpty) return <>{empty}</>;
  // Whatever is neither data, error nor empty counts as loading.
  return <DefaultLoading />;
}

/**
 * The ring has no text, so its translated label is what a screen reader announces.
 */
function DefaultLoading() {
  const texts = useL10n(kitL10n);
  return (
    <div className="data-view-loading" data-testid="data-view-loading">
      <span className="data-view-ring" role="progressbar" aria-label={texts.loading} />
    </div>
  );
}

export interface DivudaStateProps {
  icon?: ReactNode;
  /** A ready-made icon view in place of `icon`. */
  iconView?: ReactNode;
  title: string;
  message: string;
  action?: ReactNode;
  /** Padding around the block: [horizontal, vertical]. */
  padding?: readonly [number, number];
  /**
   * Only adds a modifier class; the padding stays whatever the caller passed or the default.
   */
  compact?: boolean;
  testId?: string;
}

/** The shared state block: a gold medallion with an icon, a title, a muted message and an optional action. */
export function DivudaState({
  icon,
  iconView,
  title,
  message,
  action,
  padding = [28, 34],
  compact = false,
  testId,
}: DivudaStateProps) {
  // Padding is set inline in pixels, with the first number along the text direction and the second
  // across it: the default gives 28 at the sides and 34 above and below. The medallion is
  // decorative and hidden from assistive technology, so title and message must carry the meaning.
  // The action wrapper is left out for null and undefined alike.
  return (
    <div
      className={compact ? 'divuda-state divuda-state--compact' : 'divuda-state'}
      style={{ paddingInline: padding[0], paddingBlock: padding[1] }}
      data-testid={testId}
    >
      <div className="divuda-column">
        <div className="divuda-medallion" aria-hidden="true">
          <div className="divuda-medallion-inner">
            {iconView ?? <span className="divuda-icon">{icon}</span>}
          </div>
        </div>
        <div className="divuda-title">{title}</div>
        <div className="divuda-message server-text">{message}</div>
        {action != null && <div className="divuda-action">{action}</div>}
      </div>
    </div>
  );
}

/**
 * The full-size empty block. A given iconView takes the place of the inbox icon, because the
 * shared layout prefers it over icon.
 */
export function EmptyDivuda({
  iconView,
  title,
  message,
  action,
}: {
  iconView?: ReactNode;
  title: string;
  message: string;
  action?: ReactNode;
}) {
  return (
    <DivudaState
      icon={<InboxIcon />}
      iconView={iconView}
      title={title}
      message={message}
      action={action}
      padding={[28, 34]}
      testId="divuda-empty"
    />
  );
}

/**
 * The tighter variant for small spaces: 18 by 14 padding instead of 28 by 34, plus the compact
 * class. It accepts no action.
 */
export function DivudaEmptyNotice({ title, message }: { title: string; message: string }) {
  return (
    <DivudaState
      icon={<EventAvailableIcon />}
      title={title}
      message={message}
      padding={[18, 14]}
      compact
      testId="divuda-empty-notice"
    />
  );
}

/**
 * The title is fixed, so a failure with an empty message still shows what went wrong in general
 * terms.
 */
export function DivudaError({ message }: { message: string }) {
  const texts = useL10n(kitL10n);
  return (
    <DivudaState
      icon={<CloudOffIcon />}
      title={texts.loadFailed}
      message={message}
      padding={[28, 34]}
      testId="divuda-error"
    />
  );
}

/** The gold action of a state block; busy only while an action's promise runs. */
export function DivudaButton({ label, onPressed }: { label: string; onPressed: () => unknown }) {
  // The busy flag drives everything below: it disables the button, sets the busy attributes and
  // swaps the refresh icon for the ring.
  const { busy, run } = useBusyAction(onPressed, 'whenAsync');
  return (
    <button
      type="button"
      className="divuda-button"
      disabled={busy}
      aria-busy={busy}
      data-busy={busy || undefined}
      onClick={() => void run()}
    >
      {busy ? <span className="divuda-button-ring" aria-hidden="true" /> : <RefreshIcon />}
      <span>{label}</span>
    </button>
  );
}

/**
 * Shared attributes for the icons here. The 1em size makes an icon follow the surrounding font
 * size, and currentColor makes it follow the text colour. The const assertions keep the literal
 * types that React's SVG props demand; a plain string type would not compile.
 */
function svgProps() {
  return {
    viewBox: '0 0 24 24',
    width: '1em',
    height: '1em',
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
  };
}

function InboxIcon() {
  return (
    <svg {...svgProps()} data-icon="inbox" aria-hidden="true">
      <path d="M4 13l2.5-7.5A2 2 0 0 1 8.4 4h7.2a2 2 0 0 1 1.9 1.5L20 13v5a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" />
      <path d="M4 13h4.5l1.5 2.5h4l1.5-2.5H20" />
    </svg>
  );
}

function EventAvailableIcon() {
  return (
    <svg {...svgProps()} data-icon="event-available" aria-hidden="true">
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M8 3v4M16 3v4M4 10h16M9 15l2 2 4-4" />
    </svg>
  );
}

/** A crossed-out cloud, 1em across in the text colour. */
export function CloudOffIcon() {
  return (
    <svg {...svgProps()} data-icon="cloud-off" aria-hidden="true">
      <path d="M8 8.5A5 5 0 0 1 16.6 9 4 4 0 0 1 19 16.3M16 18H7a4 4 0 0 1-.9-7.9" />
      <path d="M3 3l18 18" />
    </svg>
  );
}

/**
 * Adds its own class on top of the shared attributes, and is drawn only while the button is idle.
 */
function RefreshIcon() {
  return (
    <svg {...svgProps()} className="divuda-button-icon" data-icon="refresh" aria-hidden="true">
      <path d="M20 12a8 8 0 1 1-2.3-5.7" />
      <path d="M20 4v4.5h-4.5" />
    </svg>
  );
}
