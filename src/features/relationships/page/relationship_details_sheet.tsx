/*
 * Renders the body of the details sheet for one relationship and decides which actions it offers.
 * The action rule is a plain function beside the component, which lets tests check it without
 * rendering. The component first works out the flags and texts, then draws the partner, rows,
 * dates, honours and buttons from them. It calls no service itself: a tap hands an action to the
 * callback, and the page passes it to its controller after the sheet has closed.
 */
import type { ReactNode } from 'react';
import { formatLocaleNumericDate } from '../../../core/date_format';
import { UserAvatar } from '../../../kit/common_widgets';
import { useL10n } from '../../../l10n/context_l10n';
import { relationshipsL10n } from '../../../l10n/relationships_l10n';
import { relationshipTypeLabel } from '../relationship_kinds';
import type { RelationshipModel } from '../relationship_model';
import { DetailRow, HonorChip, MutualGiftsValue } from '../relationship_rows';
import { durationText, mutualGiftsText, supportText } from './relationship_page_controller';

/**
 * The page compares these strings once the sheet has closed, so a new member also needs a branch
 * in openDetails; without one, tapping it would just close the sheet.
 */
export type DetailsAction = 'profile' | 'accept' | 'renew' | 'end';

/** What the sheet offers: accepting an incoming request, ending and renewing, only on the own page. */
export function detailsFlags(
  r: RelationshipModel,
  isSelf: boolean,
): { mayAccept: boolean; mayEnd: boolean; mayRenew: boolean } {
  // An empty id rules out accepting and ending, whose requests name the relationship by id. A
  // pending incoming request on the own page gives mayAccept and mayEnd together, drawn as accept
  // and reject. An outgoing one loses mayAccept, and its end button reads as a withdrawal. An
  // active relationship without an expiry date gets no renew button.
  return {
    mayAccept: isSelf && r.id !== '' && r.isPending && !r.isOutgoing,
    mayEnd: isSelf && r.id !== '' && (r.isPending || r.isActive),
    mayRenew: isSelf && r.isActive && r.expiryDate !== null,
  };
}

/** One relationship's details; a tapped action closes the sheet with it, and the page acts. */
export function RelationshipDetailsSheet({
  relationship: r,
  isSelf,
  onAction,
}: {
  relationship: RelationshipModel;
  isSelf: boolean;
  onAction: (action: DetailsAction) => void;
}): ReactNode {
  const t = useL10n(relationshipsL10n);
  const { mayAccept, mayEnd, mayRenew } = detailsFlags(r, isSelf);
  // Empty when there is no count or value to show; MutualGiftsValue turns that into dashes, so the
  // row keeps its place.
  const gifts = mutualGiftsText(r, t);
  // The remaining days are drawn inside this block, so a relationship with neither date shows no
  // time left even when daysRemaining is set.
  const memory = r.isActive && (r.expiryDate !== null || r.startDate !== null);
  // The split must match endingOf in the controller, which picks the request from the same two
  // flags; otherwise the button would name one ending and the dialog another.
  const endLabel = r.isPending ? (r.isOutgoing ? t.withdrawRequest : t.rejectRequest) : t.endRelationship;
  return (
    <div className="rel-details-sheet" data-testid="rel_details_sheet">
      <div className="rel-details-top">
        <UserAvatar avatar={r.partnerAvatar} size={64} />
        <span className="rel-bold rel-one-line" dir="auto">
          {r.partnerName}
        </span>
        <span className="rel-faint">{relationshipTypeLabel(r.type, t.localeName)}</span>
      </div>
      <hr className="rel-divider" />
      <DetailRow label={t.duration} value={durationText(r, t)} />
      <DetailRow label={t.support} value={supportText(r)} />
      {isSelf && (
        <DetailRow
          label={t.mutualGifts}
          value={<MutualGiftsValue text={gifts} separator={t.giftsSep} />}
          testId="rel_sheet_gifts"
        />
      )}
      {r.ringId !== '' && <DetailRow label={t.bondRing} value={r.ringName} />}
      {memory && (
        <>
          <hr className="rel-divider" />
          <h3 className="rel-heading">{t.memory}</h3>
          {r.daysRemaining !== null && (
            <DetailRow label={t.timeLeft} value={t.daysLeft(r.daysRemaining)} testId="rel_sheet_time_left" />
          )}
          {r.expiryDate !== null && (
            <DetailRow label={t.endsOn} value={formatLocaleNumericDate(r.expiryDate, t.localeName)} />
          )}
          {r.startDate !== null && (
            <DetailRow label={t.startDate} value={formatLocaleNumericDate(r.startDate, t.localeName)} />
          )}
        </>
      )}
      {!r.isPending && r.honours.length > 0 && (
        <div className="rel-honours">
          {r.honours.map((h) => (
            <HonorChip key={h.key} label={h.label} emoji={h.emoji} />
          ))}
        </div>
      )}
      <div className="rel-detail-actions">
        <button
          type="button"
          className="rel-action"
          data-testid="rel_detail_profile"
          onClick={() => onAction('profile')}
        >
          <span aria-hidden="true">👤</span>
          <span className="rel-one-line">{t.profile}</span>
        </button>
        {mayAccept && (
          <button
            type="button"
            className="rel-action"
            data-testid="rel_detail_accept"
            onClick={() => onAction('accept')}
          >
            <span aria-hidden="true">💞</span>
            <span className="rel-one-line">{t.acceptRequest}</span>
          </button>
        )}
        {mayRenew && (
          <button
            type="button"
            className="rel-action"
            data-testid="rel_detail_renew"
            onClick={() => onAction('renew')}
          >
            <span aria-hidden="true">🔄</span>
            <span className="rel-one-line">{t.renew}</span>
          </button>
        )}
        {mayEnd && (
          <button
            type="button"
            className="rel-action is-warning"
            data-testid="rel_detail_end"
            onClick={() => onAction('end')}
          >
            <span aria-hidden="true">💔</span>
            <span className="rel-one-line">{endLabel}</span>
          </button>
        )}
      </div>
    </div>
  );
}
