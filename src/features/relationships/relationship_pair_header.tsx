import type { ReactNode } from 'react';
import { UserAvatar } from '../../kit/common_widgets';
import type { ProfileRelationship } from '../profiles/public/public_profile_records';
import { compactCount } from '../wallet/wallet_format';
import { relationshipTypeLabel } from './relationship_kinds';

const KIND_EMOJI: Record<string, string> = {
  cp: '💍',
  couple: '💖',
  enemy: '💢',
  best_friend: '🌟',
  bro_sis: '🫂',
};
const KIND_COLOURS: Record<string, readonly [string, string]> = {
  cp: ['#EC4899', '#7E1D49'],
  couple: ['#F472B6', '#831843'],
  enemy: ['#EF4444', '#7F1D1D'],
};
const DEFAULT_COLOURS = ['#8B5CF6', '#3B1D7A'] as const;

/** A user's avatar block beside a relationship partner, with the relationship's badge between them. */
export function RelationshipPairHeader({
  avatarBlock,
  relationship,
  onPartnerTap,
  partnerSize,
  badgeTop,
  boxSize,
}: {
  avatarBlock: ReactNode;
  relationship: ProfileRelationship;
  onPartnerTap: ((r: ProfileRelationship) => void) | null;
  partnerSize: number;
  badgeTop: number;
  boxSize: number;
}): ReactNode {
  const tappable = onPartnerTap !== null && !relationship.partnerMasked;
  const partner = <UserAvatar avatar={relationship.partnerAvatar} frame="" size={partnerSize} />;
  return (
    <div data-testid="relationship_pair_header" style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
      <div style={{ inlineSize: boxSize, display: 'flex', justifyContent: 'center' }}>{avatarBlock}</div>
      <span
        data-testid="relationship_pair_badge"
        style={{ marginBlockStart: badgeTop, fontSize: 12, whiteSpace: 'nowrap', textAlign: 'center' }}
      >
        <span aria-hidden="true">{KIND_EMOJI[relationship.type] ?? '💞'}</span>
        <br />
        {relationshipTypeLabel(relationship.type)}
      </span>
      <div style={{ inlineSize: boxSize, display: 'flex', justifyContent: 'center' }}>
        {tappable ? (
          <button
            type="button"
            data-testid="relationship_pair_partner"
            aria-label={relationship.partnerName}
            onClick={() => onPartnerTap?.(relationship)}
            style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
          >
            {partner}
          </button>
        ) : (
          partner
        )}
      </div>
    </div>
  );
}

/** One relationship as a 108-point card: the partner, the kind and the support total when known. */
export function RelationshipSectionCard({
  relationship,
  onTap,
  testId,
}: {
  relationship: ProfileRelationship;
  onTap: () => void;
  testId?: string;
}): ReactNode {
  const [from, to] = KIND_COLOURS[relationship.type] ?? DEFAULT_COLOURS;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        inlineSize: 108,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: '10px 6px',
        borderRadius: 16,
        border: 0,
        color: '#fff',
        background: `linear-gradient(180deg, ${from}, ${to})`,
        cursor: 'pointer',
      }}
    >
      <UserAvatar avatar={relationship.partnerAvatar} frame="" size={56} />
      <span
        style={{
          maxInlineSize: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontWeight: 700,
        }}
      >
        {relationship.partnerName}
      </span>
      <span style={{ fontSize: 10, opacity: 0.85 }}>{relationshipTypeLabel(relationship.type)}</span>
      {relationship.supportTotal !== null && (
        <span style={{ fontSize: 10, color: '#FDE047' }}>
          🪙 {compactCount(relationship.supportTotal)} ORT
        </span>
      )}
    </button>
  );
}
