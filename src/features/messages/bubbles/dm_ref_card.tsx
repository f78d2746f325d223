/*
 * Chooses a card by the reference's type and draws it. Cash and salary references go to the cards
 * from dmMoneySlots when those exist, and otherwise to a plain text and status box; relationships
 * go to their own card. Story, room and moment cards are built here and share one frame style. The
 * type tests run from top to bottom and each returns, so the moment card at the end takes whatever
 * is left. Taps leave through the handlers with the reference's id.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../../kit/app_image';
import { UserAvatar } from '../../../kit/common_widgets';
import { useL10n } from '../../../l10n/context_l10n';
import { dmMoneySlots } from '../dm_money_slots';
import { DM_ROOM_INVITE_TEXT, DM_SHARED_POST_TEXT, type DmRef } from '../thread/dm_message';
import { DM_ICON } from './dm_icons';
import { dmRefL10n } from './dm_ref_texts';
import { DmRelationshipCard } from './dm_relationship_card';

/**
 * Both are optional: without its handler a card still draws its button, and a tap on it does
 * nothing.
 */
export interface DmRefHandlers {
  onOpenMoment?: (id: string) => void;
  onOpenRoom?: (id: string) => void;
}

const STORY_GRADIENTS: Record<string, string> = {
  royal_gold: 'linear-gradient(135deg, #FDE047 0%, #FACC15 35%, #EAB308 70%, #CA8A04 100%)',
  emerald: 'linear-gradient(135deg, #6FD19D, #4AC084, #0F4C3A)',
  ruby: 'linear-gradient(135deg, #FF918C, #FF716B, #C23B3B)',
  coral: 'linear-gradient(135deg, #FF4D94, #DB2777)',
};
const STORY_DEFAULT_GRADIENT = 'linear-gradient(180deg, #090618 0%, #120C25 55%, #1A1230 100%)';

/**
 * A null or unlisted name gives the default gradient: "ruby" finds its own entry, "blue" would get
 * the default.
 */
export function dmStoryGradient(bg: string | null): string {
  return (bg !== null && STORY_GRADIENTS[bg]) || STORY_DEFAULT_GRADIENT;
}

const ICON_STORY = 0xf144;
/**
 * The same code point as DM_ICON.forward, so a shared post and a forwarded message show the same
 * icon.
 */
const ICON_SHARE = 0xf064;
const ICON_WAVE = 0xf256;
const ICON_EYE_SLASH = 0xf070;
const ICON_MIC_SLASH = 0xf131;

function Label({ icon, text }: { icon: number; text: string }): ReactNode {
  return (
    <span className="dm-ref-label">
      <AppIcon codePoint={icon} size={13} />
      <span className="dm-ref-label-text">{text}</span>
    </span>
  );
}

/** The card of a reference message, chosen by the reference's type. */
export function DmRefCard({
  refData,
  text,
  mine,
  maxWidth = 260,
  onOpenMoment,
  onOpenRoom,
}: {
  /**
   * React gives a prop called ref a meaning of its own, so the reference travels under this name.
   */
  refData: DmRef;
  text: string;
  mine: boolean;
  /**
   * Limits the cards drawn in this component; the relationship card and the cards from
   * dmMoneySlots don't receive it.
   */
  maxWidth?: number;
} & DmRefHandlers): ReactNode {
  const t = useL10n(dmRefL10n);
  const r = refData;
  // Null means the cash area supplies no cards, and the fallback further down is used.
  const money = dmMoneySlots();
  if (money !== null && (r.type === 'cash_p2p' || r.type === 'salary_delivery')) {
    // The variable needs its capital letter, since JSX reads a lower-case tag as an HTML element.
    // Both cards take the same props, so one element serves either type.
    const Card = r.type === 'cash_p2p' ? money.CashP2pCard : money.SalaryDeliveryCard;
    return (
      <Card
        refId={r.id}
        status={r.status}
        title={r.title}
        canRespond={r.canRespond}
        unavailable={r.unavailable}
        text={text}
      />
    );
  }
  // Reached only when there are no money slots. A missing status becomes "pending" for cash_p2p
  // and "pending_payment" for salary_delivery. This box only informs: it has no buttons and
  // ignores canRespond.
  if (r.type === 'cash_p2p' || r.type === 'salary_delivery') {
    // Without the cash area's cards: the message text and its status.
    const status = r.status ?? (r.type === 'cash_p2p' ? 'pending' : 'pending_payment');
    return (
      <div className="dm-ref-money" data-testid={`dm-ref-money-${r.type}`} style={{ maxWidth }}>
        <span className="dm-ref-note" dir="auto">
          {text}
        </span>
        <span className="dm-ref-status-badge" data-status={status}>
          {t.moneyStatus(status)}
        </span>
      </div>
    );
  }
  // A missing kind or status is filled in here, so the card gets "cp" and "pending" instead of
  // null.
  if (r.type === 'relationship') {
    return (
      <DmRelationshipCard
        refId={r.id}
        kind={r.kind ?? 'cp'}
        status={r.status ?? 'pending'}
        // The sender never answers her own request, whatever the preview says.
        canRespond={r.canRespond && !mine}
        unavailable={r.unavailable}
        art={r.art}
      />
    );
  }
  const frame = `dm-ref-frame ${mine ? 'dm-ref-mine' : 'dm-ref-partner'}`;
  // The story card has no button, and unlike the room and moment cards it draws the message text
  // without checking whether it is blank.
  if (r.type === 'story') {
    return (
      <div className={frame} style={{ maxWidth }} data-testid="dm-ref-story">
        <Label icon={ICON_STORY} text={t.storyLabel(mine)} />
        <div className="dm-ref-story-row">
          <StoryThumb r={r} expired={t.storyExpired} />
          <span className="dm-ref-note" dir="auto">
            {text}
          </span>
        </div>
      </div>
    );
  }
  // The room's heading falls back from title to the reference's text and then to t.voiceRoom. The
  // count line tells null from zero: null hides it, 0 shows t.emptyNow, and 5 shows t.nowInside
  // with the number.
  if (r.type === 'room') {
    // Hides blank text and the standard invite text, which would only repeat the label. The
    // comparison is exact, so an invite with anything added is shown as a note.
    const note = text.trim() !== '' && text !== DM_ROOM_INVITE_TEXT;
    return (
      <div className={frame} style={{ maxWidth }} data-testid="dm-ref-room">
        <Label icon={DM_ICON.microphone} text={t.roomLabel(mine)} />
        {note && (
          <span className="dm-ref-note" dir="auto">
            {text}
          </span>
        )}
        {r.unavailable ? (
          <div className="dm-ref-unavailable" data-testid="dm-ref-room-unavailable">
            <AppIcon codePoint={ICON_MIC_SLASH} size={14} />
            <span>{t.roomUnavailable}</span>
          </div>
        ) : (
          <button
            type="button"
            className="dm-ref-room-open"
            data-testid="dm-ref-room-open"
            onClick={(e) => {
              // Joining must not also count as a tap on the message row, which may have a tap
              // action of its own.
              e.stopPropagation();
              onOpenRoom?.(r.id);
            }}
          >
            <span className="dm-ref-room-cover">
              {r.thumb ? (
                <AppImage
                  src={r.thumb}
                  width={52}
                  height={52}
                  fit="cover"
                  fallback={DEFAULT_PERSON_PICTURE}
                />
              ) : (
                <AppIcon codePoint={ICON_WAVE} size={20} color="var(--app-gold)" />
              )}
            </span>
            <span className="dm-ref-room-column">
              <span className="dm-ref-room-title">
                {r.isLocked && <AppIcon codePoint={DM_ICON.lock} size={11} color="var(--app-gold)" />}
                <span>{r.title ?? (r.text && r.text !== '' ? r.text : t.voiceRoom)}</span>
              </span>
              {r.name !== '' && <span className="dm-ref-room-host">{r.name}</span>}
              {r.onlineCount !== null && (
                <span className="dm-ref-room-count">
                  {r.onlineCount === 0 ? (
                    t.emptyNow
                  ) : (
                    <>
                      {t.nowInside}
                      <bdi>{r.onlineCount}</bdi>
                    </>
                  )}
                </span>
              )}
            </span>
            <span className="dm-ref-join">{t.join}</span>
          </button>
        )}
      </div>
    );
  }
  // Works like the room's note, but leaves out the standard shared-post text. An unavailable post
  // still shows its note; only the button gives way to the notice.
  const note = text.trim() !== '' && text !== DM_SHARED_POST_TEXT;
  return (
    <div className={frame} style={{ maxWidth }} data-testid="dm-ref-moment">
      <Label icon={ICON_SHARE} text={t.momentLabel(mine)} />
      {note && (
        <span className="dm-ref-note" dir="auto">
          {text}
        </span>
      )}
      {r.unavailable ? (
        <div className="dm-ref-unavailable" data-testid="dm-ref-moment-unavailable">
          <AppIcon codePoint={ICON_EYE_SLASH} size={14} />
          <span>{t.postUnavailable}</span>
        </div>
      ) : (
        <button
          type="button"
          className="dm-ref-moment-open"
          data-testid="dm-ref-moment-open"
          onClick={(e) => {
            // Keeps the tap on the post away from the row's click handler.
            e.stopPropagation();
            onOpenMoment?.(r.id);
          }}
        >
          <span className="dm-ref-author">
            <UserAvatar avatar={r.avatar} frame={r.frame} size={26} wealthLevel={1} vipLevel={0} plain />
            <span dir="auto" className="dm-ref-author-name">
              {r.name}
            </span>
          </span>
          {r.text && (
            <span className="dm-ref-moment-text" dir="auto">
              {r.text}
            </span>
          )}
          {r.thumb && (
            <span className="dm-ref-moment-thumb">
              <AppImage src={r.thumb} fit="cover" fallback={DEFAULT_PERSON_PICTURE} />
            </span>
          )}
          <span className="dm-ref-view">{t.viewPost}</span>
        </button>
      )}
    </div>
  );
}

/**
 * The order of the tests decides: an unavailable story shows the expired text even if it still has
 * a thumb.
 */
function StoryThumb({ r, expired }: { r: DmRef; expired: string }): ReactNode {
  if (r.unavailable) {
    return (
      <span className="dm-ref-story-thumb dm-ref-story-expired" data-testid="dm-ref-story-expired">
        {expired}
      </span>
    );
  }
  // A null thumb and an empty one both count as a text story, drawn on the gradient that r.bg
  // names.
  if (!r.thumb) {
    return (
      <span
        className="dm-ref-story-thumb dm-ref-story-text"
        data-testid="dm-ref-story-gradient"
        style={{ background: dmStoryGradient(r.bg) }}
      >
        {r.text ?? ''}
      </span>
    );
  }
  return (
    <span className="dm-ref-story-thumb">
      <AppImage src={r.thumb} width={56} height={84} fit="cover" fallback={DEFAULT_PERSON_PICTURE} />
    </span>
  );
}
