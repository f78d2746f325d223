/*
 * Draws the agency screens' shared pieces: the emblem, the name with its badge, small chips, the
 * header, a member row and the open join request. The header, member row and request card are
 * built from one record passed in as a prop and hold no state of their own; clicks go straight
 * back through the callbacks they receive. The emblem and the chips are the building blocks the
 * larger cards share, and role wording goes through one function, so a role reads the same in the
 * header and in the list. Text typed by users is given its own direction, so Arabic and Latin
 * names can sit in either layout.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CompactPresets, formatCompactNumber } from '../../core/number_format';
import { AppIcon, type AppIconStyle } from '../../kit/app_icon';
import { UserAvatar } from '../../kit/common_widgets';
import { type AgencyTexts, agencyL10n } from '../../l10n/agency_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { AgencyBadge, hasAgencyBadge } from './agency_badge';
import type { AgencyDataModel, AgencyJoinRequest, AgencyMemberEntry } from './agency_model';
import './agency_cards.css';

const CROWN = 0xf521;
const GEM = 0xf3a5;
const COLUMNS = 0xf19c;
const AWARD = 0xf559;
const SHIELD = 0xf3ed;
const MEDAL = 0xf5a2;
const TAGS = 0xf02c;
const MIC = 0xf130;
const COPY = 0xf0c5;
const LOCK = 0xf023;
const VERIFIED = 0xf058;
const HOURGLASS = 0xf251;

export const BRIGHT_GOLD = '#FACC15';
const KIND = '#C084FC';
const ROLE = '#6FD19D';
/**
 * Ranks from 4 on have no entry, so the lookup yields undefined and the member row sets no inline
 * colour for them.
 */
const RANK_COLOURS: Record<number, string> = { 1: '#FACC15', 2: '#C0C0C0', 3: '#CD7F32' };

/** "Owner" for the owner, "Admin" for admins and managers, "Host" for anyone else. */
export function roleLabel(t: AgencyTexts, role: string, isOwner: boolean): string {
  // The ownership flag is tested first and outranks the role text: an "admin" with isOwner true is
  // labelled as owner. An unknown or empty role drops through to the host label.
  if (isOwner || role === 'owner') return t.roleOwner;
  if (role === 'admin' || role === 'manager') return t.roleAdmin;
  return t.roleHost;
}

/**
 * Order matters, because a name may hold several words and the earliest entry wins: "VIP Stars
 * شركة" takes GEM from the "VIP" row and never reaches COLUMNS. Put a more specific word above a
 * more general one.
 */
const ICON_KEYWORDS: readonly [string, number, AppIconStyle][] = [
  ['الملوك', CROWN, 'solid'],
  ['VIP', GEM, 'regular'],
  ['Stars', GEM, 'regular'],
  ['سام', COLUMNS, 'solid'],
  ['شركة', COLUMNS, 'solid'],
  ['حربي', AWARD, 'solid'],
];

/** The emblem's glyph: the first keyword the name holds picks it; the shield otherwise. */
export function agencyIconFor(name: string): { codePoint: number; iconStyle: AppIconStyle } {
  // The match is a case-sensitive substring test, so "VIP Club" hits while "vip club" ends with
  // the shield.
  const hit = ICON_KEYWORDS.find(([word]) => name.includes(word));
  return hit ? { codePoint: hit[1], iconStyle: hit[2] } : { codePoint: SHIELD, iconStyle: 'solid' };
}

/** The round gold agency emblem: the badge inside when there is one, else a glyph chosen by name. */
export function AgencyEmblem({
  name,
  badgeUrl,
  badgeVersion,
  size,
}: {
  name: string;
  badgeUrl: string;
  badgeVersion: number;
  /**
   * The outer edge in pixels, from which the contents scale: at 68 the badge is drawn at 64, which
   * leaves 2 on each side, and the glyph at about 25.8.
   */
  size: number;
}): ReactNode {
  // Worked out even when a badge will be shown, since it is cheap and keeps the fallback branch
  // free of logic.
  const icon = agencyIconFor(name);
  return (
    <span className="agency-emblem" style={{ inlineSize: size, blockSize: size }} aria-hidden="true">
      <span className="agency-emblem-inner">
        {hasAgencyBadge(badgeUrl) ? (
          <span data-testid="agency_emblem_logo" className="agency-emblem-logo">
            <AgencyBadge address={badgeUrl} revision={badgeVersion} size={size - 4} fit="cover" />
          </span>
        ) : (
          <AppIcon {...icon} size={size * 0.38} color={BRIGHT_GOLD} />
        )}
      </span>
    </span>
  );
}

/** The name, cut with an ellipsis, and the badge at its left in both languages. */
export function AgencyBadgeLabel({
  name,
  badgeUrl,
  badgeVersion,
  className,
}: {
  name: string;
  badgeUrl: string;
  badgeVersion: number;
  className?: string;
}): ReactNode {
  // The fixed right-to-left direction on the wrapper is what puts the badge, which comes second,
  // on the left whatever the app language. The name inside goes back to automatic direction, so a
  // Latin name still reads correctly.
  return (
    <span className={`agency-badge-label${className ? ` ${className}` : ''}`} dir="rtl">
      <span className="agency-badge-label-name" dir="auto">
        {name}
      </span>
      <AgencyBadge address={badgeUrl} revision={badgeVersion} size={16} fit="contain" />
    </span>
  );
}

export function LevelChip({ level }: { level: number }): ReactNode {
  // The bdi element isolates the Latin "Lv." and its number, so that right-to-left text around the
  // chip cannot reorder them.
  return (
    <span className="agency-level-chip" data-testid="agency_level_chip">
      <AppIcon codePoint={MEDAL} size={11} />
      <bdi>{`Lv.${level}`}</bdi>
    </span>
  );
}

export function MiniChip({
  codePoint,
  label,
  colour,
  testId,
}: {
  codePoint: number;
  label: string;
  /**
   * Any CSS colour; it is handed to the stylesheet as the custom property --chip instead of being
   * set on an element directly.
   */
  colour: string;
  testId?: string;
}): ReactNode {
  // The cast is needed because CSSProperties does not accept custom property names such as --chip.
  return (
    <span className="agency-mini-chip" style={{ '--chip': colour } as CSSProperties} data-testid={testId}>
      <AppIcon codePoint={codePoint} size={11} />
      <span className="agency-mini-chip-text">{label}</span>
    </span>
  );
}

/** The head of the own agency: emblem, name, id with copy, chips and the owner. */
export function AgencyHeaderCard({
  agency,
  onCopyId,
}: {
  agency: AgencyDataModel;
  onCopyId: () => void;
}): ReactNode {
  const t = useL10n(agencyL10n);
  // Null means that the viewer has no role here, and the role chip is then left out.
  const role = agency.viewerRole;
  // Each optional part disappears when its value is empty: level 0, a null or blank kind label, a
  // null role, an empty owner name. The level test is written as a comparison because React would
  // print a bare 0, whereas it renders nothing for false.
  return (
    <div className="agency-header-card" data-testid="agency_header_card">
      <div className="agency-header-top">
        <AgencyEmblem
          name={agency.name}
          badgeUrl={agency.badgeUrl}
          badgeVersion={agency.badgeVersion}
          size={68}
        />
        <div className="agency-header-text">
          <span dir="auto" className="agency-header-name" data-testid="agency_header_name">
            {agency.name}
          </span>
          <button type="button" className="agency-header-id" onClick={onCopyId} aria-label={t.toolCopy}>
            <bdi dir="ltr" data-testid="agency_header_id">
              {t.idPrefix}
              <span className="agency-gold">{agency.shownId}</span>
            </bdi>
            <AppIcon codePoint={COPY} iconStyle="regular" size={12} />
          </button>
          <span className="agency-chips">
            {agency.level > 0 && <LevelChip level={agency.level} />}
            {(agency.kindLabel ?? '') !== '' && (
              <MiniChip
                codePoint={TAGS}
                label={agency.kindLabel ?? ''}
                colour={KIND}
                testId="agency_kind_chip"
              />
            )}
            {role !== null && (
              <MiniChip
                codePoint={role === 'owner' ? CROWN : MIC}
                label={roleLabel(t, role, agency.viewerIsOwner)}
                colour={ROLE}
                testId="agency_role_chip"
              />
            )}
          </span>
        </div>
      </div>
      {agency.ownerName !== '' && (
        <div className="agency-header-owner">
          <UserAvatar size={26} avatar={agency.ownerAvatar} wealthLevel={1} vipLevel={0} frame="" />
          <span dir="auto" className="agency-header-owner-name">
            {t.ownerPrefix}
            {agency.ownerName}
          </span>
          <AppIcon codePoint={CROWN} size={14} color={BRIGHT_GOLD} />
        </div>
      )}
    </div>
  );
}

/** One member row: rank, avatar, name with role, public id and the month figure or a lock. */
export function MemberCard({
  member,
  rank,
  isOwner,
  isMe,
  t,
}: {
  member: AgencyMemberEntry;
  /**
   * Null for a member without a rank: the row then shows a bullet and its data-rank attribute is
   * empty.
   */
  rank: number | null;
  isOwner: boolean;
  isMe: boolean;
  /**
   * The texts come in from the parent, unlike in the header and request cards, which read them
   * through the hook themselves.
   */
  t: AgencyTexts;
}): ReactNode {
  // Either sign of ownership is enough. The crown and the gold colour follow this value, and
  // roleLabel applies the same two tests, so icon, colour and wording agree.
  const owner = isOwner || member.role === 'owner';
  // A null month figure means hidden and shows the lock, while 0 is a real figure and is printed,
  // so the test must stay a comparison with null. In the rank style, the trailing "|| undefined"
  // turns the false of an unranked member into "no colour", which the style type accepts.
  return (
    <div
      className={`agency-member-card${isMe ? ' is-me' : ''}`}
      data-testid={`agency_member_${member.userId}`}
      data-rank={rank ?? ''}
    >
      <span
        className="agency-member-rank"
        style={{ color: (rank !== null && RANK_COLOURS[rank]) || undefined }}
        data-testid="agency_member_rank"
      >
        {rank ?? '•'}
      </span>
      <UserAvatar
        size={42}
        avatar={member.avatar}
        wealthLevel={member.wealthLevel}
        vipLevel={member.vipLevel}
        frame=""
        backdrop
      />
      <span className="agency-member-text">
        <span className="agency-member-name-row">
          <span dir="auto" className="agency-member-name">
            {member.name !== '' ? member.name : '—'}
          </span>
          <MiniChip
            codePoint={owner ? CROWN : MIC}
            label={roleLabel(t, member.role, isOwner)}
            colour={owner ? BRIGHT_GOLD : ROLE}
          />
        </span>
        <span className="agency-member-id">
          <bdi dir="ltr">
            {t.idPrefix}
            {member.publicId}
          </bdi>
        </span>
      </span>
      {member.monthlyQlk === null ? (
        <span className="agency-member-lock" title={t.hiddenEarnings} data-testid="agency_member_lock">
          <AppIcon codePoint={LOCK} size={15} label={t.hiddenEarnings} />
        </span>
      ) : (
        <span className="agency-member-figure">
          <bdi className="agency-gold" data-testid="agency_member_figure">
            {formatCompactNumber(member.monthlyQlk, CompactPresets.board)}
          </bdi>
          <span className="agency-member-figure-label">{t.statSupport}</span>
        </span>
      )}
    </div>
  );
}

/** The user's own open join request, with cancel and, once approved, confirm. */
export function AgencyJoinRequestCard({
  request,
  onCancel,
  onConfirm,
  busy,
}: {
  request: AgencyJoinRequest;
  onCancel: () => void;
  onConfirm: () => void;
  /**
   * Disables both buttons while the parent works on a press, so that confirm and cancel cannot be
   * sent on top of each other.
   */
  busy: boolean;
}): ReactNode {
  const t = useL10n(agencyL10n);
  // Only the exact status "approved" unlocks the confirm button; any other value is shown as under
  // review with the hourglass. Cancel stays available in both states, so an approved request can
  // still be withdrawn.
  const approved = request.status === 'approved';
  return (
    <div
      className={`agency-request-card${approved ? ' is-approved' : ''}`}
      data-testid="agency_request_card"
      data-status={request.status}
    >
      <div className="agency-request-title">
        <AppIcon codePoint={approved ? VERIFIED : HOURGLASS} size={16} />
        <span>{t.requestTitle(request.agencyName)}</span>
      </div>
      <p className="agency-request-text">{approved ? t.approvedText : t.underReview}</p>
      <div className="agency-request-actions">
        {approved && (
          <button
            type="button"
            className="agency-request-confirm"
            disabled={busy}
            onClick={onConfirm}
            data-testid="agency_request_confirm"
          >
            {t.confirmJoin}
          </button>
        )}
        <button
          type="button"
          className="agency-request-cancel"
          disabled={busy}
          onClick={onCancel}
          data-testid="agency_request_cancel"
        >
          {t.cancelRequest}
        </button>
      </div>
    </div>
  );
}
