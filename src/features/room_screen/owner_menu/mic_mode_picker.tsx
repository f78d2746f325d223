/*
 * Lets the user choose a mic count from a grid of cards and passes it on after a confirmation.
 * Tapping an unlocked card changes local state alone; onPick runs when the dialog was accepted and
 * the picker is still mounted. A locked card calls onLocked and leaves the choice as it was. Each
 * card holds an SVG drawing of the seats, with circles computed by micPreviewCircles.
 */
import { useEffect, useRef, useState } from 'react';
import { showConfirmDialog } from '../../../kit/confirm_dialog';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { roomPageL10n } from '../../../l10n/room_page_l10n';
import { micPreviewCircles } from './mic_preview_seats';
import './mic_mode_picker.css';

/**
 * Units of the SVG's viewBox, not screen pixels. The circles are computed for this same area, so
 * both uses must share these constants or the drawing would be cut off or off centre.
 */
const PREVIEW_W = 120;
const PREVIEW_H = 84;

/** A small drawing of the seat layout of a mode. */
export function MicPreviewPainter({
  micCount,
  selected,
  rtl,
}: {
  micCount: number;
  selected: boolean;
  rtl: boolean;
}) {
  // Mode 3 is 0.42 drawing sides tall, so it keeps the full width of 120 and its top circle gets
  // radius 0.11 × 120 = 13.2. Mode 32 is about 1.222 sides tall, so its side shrinks to 84 /
  // 1.222, about 68.7.
  const circles = micPreviewCircles(micCount, PREVIEW_W, PREVIEW_H, rtl);
  // Normal and small circles share one translucent shade; just the big ones are solid.
  const fill = (kind: string) =>
    kind === 'big'
      ? selected
        ? '#260d05'
        : '#facc15'
      : selected
        ? 'rgb(38 13 5 / 82%)'
        : 'rgb(234 179 8 / 67%)';
  return (
    <svg
      className="mic-mode-preview-svg"
      viewBox={`0 0 ${PREVIEW_W} ${PREVIEW_H}`}
      preserveAspectRatio="xMidYMid meet"
      aria-hidden="true"
    >
      {circles.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the circles of one mode never reorder
        <circle key={i} cx={c.x} cy={c.y} r={c.r} fill={fill(c.kind)} />
      ))}
    </svg>
  );
}

/** The owner's seat count modes: a card per mode, the current one marked, locked ones with their VIP level. */
export function MicModePicker({
  gameMode,
  modes,
  current,
  requiredVip,
  onLocked,
  onPick,
}: {
  gameMode: boolean;
  modes: readonly number[];
  current: number;
  /**
   * Being a key here is what locks a mode; the value is the VIP level shown on its card.
   */
  requiredVip: ReadonlyMap<number, number>;
  onLocked: (mode: number) => void;
  onPick: (mode: number) => void;
}) {
  const t = useL10n(roomPageL10n);
  const rtl = t.localeName === 'ar';
  // The initial value is taken on mount only. If `current` changes later, the current-mode label
  // moves but the choice stays.
  const [chosen, setChosen] = useState(current);
  // A ref, because apply reads it after an await, when a state value captured by its closure would
  // be out of date.
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as an initial value, so that it is true again if React runs
    // the cleanup and then the effect once more, as StrictMode does in development.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Choosing the mode already in use leaves the button disabled, except in game mode, where that
  // mode can be applied too.
  const enabled = chosen !== current || gameMode;
  const apply = async () => {
    const tt = appL10n(roomPageL10n);
    const mode = chosen;
    const ok = await showConfirmDialog(null, {
      title: tt.switchMicsTitle(mode),
      body: tt.switchMicsText,
      cancelLabel: tt.cancel,
      confirmLabel: tt.confirmSwitch,
      testIds: {
        dialog: 'mic_mode_confirm_dialog',
        cancel: 'mic_mode_confirm_cancel',
        ok: 'mic_mode_confirm_ok',
      },
    });
    // A menu closed while the question was open takes no pick.
    if (ok && shown.current) onPick(mode);
  };
  return (
    <div className="mic-mode-picker" data-testid="mic_mode_picker">
      <div className="mic-mode-grid">
        {modes.map((n) => {
          const locked = requiredVip.has(n);
          // An entry with level 0 still locks the card; its label is then the bare lock without a
          // VIP number.
          const need = requiredVip.get(n) ?? 0;
          const selected = n === chosen;
          return (
            <button
              key={n}
              type="button"
              className="mic-mode-card"
              data-testid={`mic_mode_card_${n}`}
              data-selected={String(selected)}
              data-locked={String(locked)}
              aria-pressed={selected}
              onClick={() => (locked ? onLocked(n) : setChosen(n))}
            >
              <span className="mic-mode-preview" data-testid={`mic_mode_preview_${n}`}>
                <MicPreviewPainter micCount={n} selected={selected} rtl={rtl} />
              </span>
              <ScaleDownToWidth anchor="center">
                <span className="mic-mode-label" data-testid={`mic_mode_label_${n}`}>
                  <span>{t.mics(n)}</span>
                  {n === current && <span className="mic-mode-current">{t.currentMode}</span>}
                  {locked && <span>{need < 1 ? '🔒' : `🔒 VIP ${need}`}</span>}
                </span>
              </ScaleDownToWidth>
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="mic-mode-apply"
        data-testid="mic_mode_apply"
        disabled={!enabled}
        onClick={() => void apply()}
      >
        {t.applyMics(chosen)}
      </button>
    </div>
  );
}
