/*
 * Draws the red envelope chip and the dialog in which one envelope is claimed. Both turn the raw
 * envelope into display values with `envelopeView`, so the fallbacks for absent amounts are
 * settled before drawing. The chip only reports a tap; `showRedEnvelopeClaim` puts the dialog on
 * the root navigator, and its button passes the envelope to the `EnvelopeClaim` it was given. The
 * dialog itself holds nothing but a busy flag.
 */
import { useState } from 'react';
import { qlkLabel } from '../../../core/number_format';
import { PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { roomOverL10n } from '../../../l10n/room_over_l10n';
import type { RedEnvelope } from '../room_live_records';
import { type EnvelopeClaim, envelopeView } from './red_envelopes';

/** The pulsing chip of the first envelope the viewer may claim, with how many there are when more than one. */
export function RedEnvelopeChip({
  envelope,
  count = 1,
  onTap,
}: {
  envelope: RedEnvelope;
  /**
   * Drawn as ×count only above 1, so a single envelope shows no number.
   */
  count?: number;
  onTap: () => void;
}) {
  const t = useL10n(roomOverL10n);
  // The chip shows `total` and the dialog `amount`. They differ for a personal envelope: with
  // totalAmount 100 and recipientGets 90, the chip labels 100 and the dialog 90.
  const v = envelopeView(envelope);
  const host = v.hostName ?? t.envelopeHost;
  return (
    <button
      type="button"
      className="red-envelope-chip"
      data-testid="red-envelope-chip"
      aria-label={t.envelopeLabel}
      onClick={onTap}
    >
      <span className="red-envelope-chip-icon" aria-hidden="true">
        ✉
      </span>
      <span className="red-envelope-chip-lines">
        <span className="red-envelope-chip-title">
          {t.envelopeOpen}
          {count > 1 && (
            <bdi dir="ltr" data-testid="red-envelope-count">
              {' '}
              ×{count}
            </bdi>
          )}
        </span>
        <span className="red-envelope-chip-sub">
          <bdi>{host}</bdi> · <bdi dir="ltr">{qlkLabel(v.total)}</bdi>
          {!v.personal && t.envelopeRandom}
        </span>
      </span>
    </button>
  );
}

function ClaimDialog({
  envelope,
  claim,
  isMe,
  close,
}: {
  envelope: RedEnvelope;
  claim: EnvelopeClaim;
  isMe: (id: string) => boolean;
  close: () => void;
}) {
  const t = useL10n(roomOverL10n);
  const [busy, setBusy] = useState(false);
  const v = envelopeView(envelope);
  // Holds only for a personal envelope. It decides the line, the title and the button together:
  // such a viewer gets a button that closes and none that collects.
  const notForYou = v.personal && !isMe(v.recipientId);
  const host = v.hostName ?? t.envelopeHost;
  const line = notForYou
    ? t.envelopeFor(v.recipientName)
    : v.personal
      ? t.envelopePersonalTo(v.recipientName)
      : t.envelopeSentBy(host, v.totalWinners);
  // The outcome is not read here: `EnvelopeClaim` has by then updated the room and given its
  // notice. A request that throws does not reject either, it resolves to 'unknown', so the dialog
  // closes after a win, a refusal and a lost answer alike.
  const collect = async () => {
    if (busy) return;
    setBusy(true);
    const pending = claim.claim(envelope);
    await pending;
    setBusy(false);
    close();
  };
  return (
    <div className="red-envelope-dialog" role="dialog" aria-modal="true" data-testid="red-envelope-dialog">
      <span className="red-envelope-dialog-badge" aria-hidden="true">
        ✉
      </span>
      <h3 className="red-envelope-dialog-title">
        {v.personal && !notForYou ? t.envelopePersonalTitle : t.envelopeLuckyTitle}
      </h3>
      <p className="red-envelope-dialog-line">
        <bdi>{line}</bdi>
      </p>
      <span className="red-envelope-dialog-amount" dir="ltr" data-testid="red-envelope-amount">
        {qlkLabel(v.amount)}
      </span>
      {!v.personal && (
        <p className="red-envelope-dialog-luck">
          {[v.totalWinners > 0 ? t.envelopeWinners(v.totalWinners) : null, t.envelopeLuck]
            .filter((x) => x !== null)
            .join(' · ')}
        </p>
      )}
      {notForYou ? (
        <button type="button" className="red-envelope-ok" data-testid="redEnvNotForYouClose" onClick={close}>
          {t.envelopeOk}
        </button>
      ) : (
        <button
          type="button"
          className="red-envelope-collect"
          data-testid="red-envelope-collect"
          aria-busy={busy}
          onClick={busy ? undefined : () => void collect()}
        >
          {busy ? <span className="red-envelope-spinner" role="progressbar" /> : t.envelopeCollect}
        </button>
      )}
    </div>
  );
}

/** Opens the claim dialog of one envelope. */
export function showRedEnvelopeClaim(
  envelope: RedEnvelope,
  claim: EnvelopeClaim,
  isMe: (id: string) => boolean,
): void {
  const nav = rootNavigator.current;
  // Without a mounted root navigator there is nowhere to show the dialog, and the call does
  // nothing.
  if (!nav) return;
  const route: PopupRoute<void> = new PopupRoute<void>(
    'dialog',
    (r) => (
      <div className="red-envelope-layer">
        <ClaimDialog envelope={envelope} claim={claim} isMe={isMe} close={() => r.close()} />
      </div>
    ),
    { name: 'redEnvelopeClaim', barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true },
  );
  // Not awaited, because the route carries no result: how the claim went reaches the user through
  // the claim's own notice.
  void nav.push(route);
}
