/*
 * Draws a relationship request inside a conversation and sends the user's answer to it. The kind
 * picks the gradient, the emoji and, through the relationship links object, the label and any
 * artwork. The status comes from the props until the user answers here; from then on the answer
 * kept in local state wins for that same request. An answer passes through the busy guard to the
 * links, and its result either changes the shown status or raises a message and leaves the buttons
 * in place for another try.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { AppImage } from '../../../kit/app_image';
import { useBusyGuard } from '../../../kit/async_button';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useL10n } from '../../../l10n/context_l10n';
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';
import { dmRelationshipLinks } from '../dm_relationship_links';

interface KindLook {
  gradient: string;
  emoji: string;
}

/**
 * Keyed by the raw kind string. A kind that is missing here is not an error: it takes the pair
 * look through dmRelationshipLook.
 */
const KINDS: Record<string, KindLook> = {
  best_friend: { gradient: 'linear-gradient(135deg, #FFB35C, #E5651E)', emoji: '🙌' },
  bro_sis: { gradient: 'linear-gradient(135deg, #A27BFF, #5B30C8)', emoji: '🤝' },
  game_friend: { gradient: 'linear-gradient(135deg, #FF8A4C, #D1371F)', emoji: '🎮' },
  good_friend: { gradient: 'linear-gradient(135deg, #63BCFF, #2B6AD6)', emoji: '🏠' },
};
const PAIR_LOOK: KindLook = { gradient: 'linear-gradient(135deg, #FF8AB8, #B8306E)', emoji: '💞' };

/**
 * Gives a look for whatever string arrives: 'game_friend' finds its own entry, while an unlisted
 * kind falls back to the pink pair look, so callers need no null check.
 */
export function dmRelationshipLook(kind: string): KindLook {
  return KINDS[kind] ?? PAIR_LOOK;
}

interface RelationshipTexts extends LocalizedTexts {
  title(label: string): string;
  readonly unavailable: string;
  readonly accept: string;
  readonly decline: string;
  readonly accepted: string;
  readonly declined: string;
  readonly waiting: string;
  readonly failed: string;
}

class RelationshipTextsEn implements RelationshipTexts {
  readonly localeName = 'en';
  title(label: string): string {
    return `${label} relationship request`;
  }
  readonly unavailable = 'Could not complete the action';
  readonly accept = 'Accept';
  readonly decline = 'Decline';
  readonly accepted = 'Relationship accepted';
  readonly declined = 'Request declined';
  readonly waiting = 'Waiting for a reply';
  readonly failed = 'Could not send your answer, try again';
}

class RelationshipTextsAr implements RelationshipTexts {
  readonly localeName = 'ar';
  title(label: string): string {
    return `طلب علاقة ${label}`;
  }
  readonly unavailable = 'تعذّر تنفيذ الإجراء';
  readonly accept = 'قبول';
  readonly decline = 'رفض';
  readonly accepted = 'تم قبول العلاقة';
  readonly declined = 'تم رفض الطلب';
  readonly waiting = 'بانتظار الرد';
  readonly failed = 'تعذّر إرسال ردك، حاول مرة أخرى';
}

const relationshipL10n: L10nGroup<RelationshipTexts> = { ar: RelationshipTextsAr, en: RelationshipTextsEn };

/** A relationship request in the conversation: Accept and Decline for the one who may answer, else its state. */
export function DmRelationshipCard({
  refId,
  kind,
  status,
  canRespond,
  unavailable,
  art,
}: {
  refId: string;
  kind: string;
  status: string;
  canRespond: boolean;
  unavailable: boolean;
  art: Readonly<Record<string, string>>;
}): ReactNode {
  const t = useL10n(relationshipL10n);
  const look = dmRelationshipLook(kind);
  const { busy, run } = useBusyGuard();
  // The answer is stored with the id of its request. If request 'A' was accepted and the card is
  // then reused for 'B', the ids differ and the status prop of 'B' is shown, with no reset needed.
  const [answered, setAnswered] = useState<{ id: string; status: string } | null>(null);
  const mounted = useRef(true);
  // The effect sets the flag back to true as well as clearing it, because React's strict mode runs
  // the cleanup once and mounts again; with the initial value alone the flag would stay false and
  // answers would be dropped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Another request in the same place shows its own status.
  const shown = answered !== null && answered.id === refId ? answered.status : status;

  const links = dmRelationshipLinks();
  // Sends one answer. A thrown error and a result whose `ok` is false both end as false, so the
  // user sees the same message for either. The closure keeps the `refId` of the render that was
  // clicked, so a late reply is recorded under the request it was meant for.
  const answer = async (accept: boolean) => {
    const ok = await run(async () => {
      try {
        return (await (accept ? links.accept(refId) : links.decline(refId))).ok;
      } catch {
        return false;
      }
    });
    // The callback returns only true or false, so undefined means the guard gave no result and
    // there is nothing to report. A card that has left the screen neither sets state nor shows a
    // message.
    if (ok === undefined || !mounted.current) return;
    // These are the status words that the text choice below knows: 'active' reads as accepted and
    // 'rejected' as declined. Either one also takes the buttons away, since they need 'pending'.
    if (ok) setAnswered({ id: refId, status: accept ? 'active' : 'rejected' });
    else showSheetMessage(t.failed);
  };

  // The kind's label is in the app's language; the words around it follow the screen's.
  const label = links.typeLabel(kind);
  // An empty path means there is no art: the card then leaves out its art layer, and the icon
  // shows the emoji of the look.
  const cardArt = links.artPath(kind, 'card_art', art);
  const iconArt = links.artPath(kind, 'icon', art);
  // Every status other than the three named here, 'pending' included, reads as waiting for a
  // reply.
  const statusText =
    shown === 'active' ? t.accepted : shown === 'rejected' || shown === 'dissolved' ? t.declined : t.waiting;
  return (
    <div
      className="dm-relationship-card"
      data-testid="dm-relationship-card"
      style={{ background: look.gradient }}
    >
      {cardArt !== '' && (
        <span className="dm-relationship-art">
          <AppImage src={cardArt} fit="cover" errorBuilder={() => null} />
        </span>
      )}
      <div className="dm-relationship-body">
        <div className="dm-relationship-head">
          <span className="dm-relationship-icon">
            {iconArt !== '' ? (
              <AppImage
                src={iconArt}
                width={38}
                height={38}
                fit="contain"
                placeholder={<span>{look.emoji}</span>}
                errorBuilder={() => <span>{look.emoji}</span>}
              />
            ) : (
              <span>{look.emoji}</span>
            )}
          </span>
          <span className="dm-relationship-title">{unavailable ? t.unavailable : t.title(label)}</span>
        </div>
        {canRespond && shown === 'pending' ? (
          <div className="dm-relationship-buttons">
            <button
              type="button"
              className="dm-relationship-accept"
              data-testid="dm-relationship-accept"
              aria-disabled={busy}
              onClick={(e) => {
                // Keeps the click from also reaching a handler on an element around the card;
                // Decline does the same.
                e.stopPropagation();
                void answer(true);
              }}
            >
              {t.accept}
            </button>
            <button
              type="button"
              className="dm-relationship-decline"
              data-testid="dm-relationship-decline"
              aria-disabled={busy}
              onClick={(e) => {
                e.stopPropagation();
                void answer(false);
              }}
            >
              {t.decline}
            </button>
          </div>
        ) : (
          <span className="dm-relationship-status" data-testid="dm-relationship-status">
            {statusText}
          </span>
        )}
      </div>
    </div>
  );
}
