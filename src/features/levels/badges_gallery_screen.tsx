/*
 * Shows the whole badge catalogue with the user's progress and lets an unlocked badge be equipped
 * from it. The screen loads one gallery answer through the service, and GalleryList spreads it
 * over title cards and family sections; taps come back up as callbacks. Tapping a badge opens a
 * detail sheet, and only an explicit equip there leads on to equipFromGallery, which reads the
 * slots, picks one and sends the request. Since each of those steps waits, the code checks that
 * the screen is still mounted before it goes on.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppPage } from '../../kit/app_page';
import { showAppSheet } from '../../kit/app_sheet';
import { LoadStateView, loadOutcome } from '../../kit/load_state_view';
import { RareTitleChips } from '../../kit/name_style_text';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator';
import { openRoute } from '../../kit/navigator/route_table';
import { showSheetMessage } from '../../kit/sheet_message';
import { useMountedRef } from '../../kit/use_mounted';
import { type BadgesLocalizations, badgesL10n } from '../../l10n/badges_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { ConversationItem } from '../messages/conversation_item';
import { BadgeArt } from './badge_art';
import {
  type BadgeGallery,
  BadgeGalleryService,
  type GalleryBadge,
  type GalleryFamily,
  progressText,
  type TitleCategory,
} from './badge_gallery_service';
import { BadgeService } from './badge_service';
import './badges_screen.css';

const CHECK_CIRCLE_GLYPH = 0xf058;
const LOCK_GLYPH = 0xf023;
const SUPPORT_GLYPH = 0xf590;
const DIALOG_BARRIER = 'rgba(0, 0, 0, 0.6)';

/** Asks which slot to replace when every slot is taken; the slot's index, or none for Cancel. */
function showSlotDialog(
  navigator: AppNavigator | null,
  names: readonly (string | null)[],
  t: BadgesLocalizations,
): Promise<number | undefined> {
  // A caller without a navigator gets the root one; with neither, the answer is the same as for
  // Cancel, so nothing is equipped.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  // Each option closes the route with its own position, counted from 0, while its label counts
  // from 1: the button reading slot 4 answers 3. Cancel closes without a value. Because 0 is a
  // real answer, a caller must compare with undefined and not test for truthiness.
  const route: PopupRoute<number> = new PopupRoute<number>(
    'dialog',
    (r) => (
      <div className="badges-dialog-layer">
        <div
          className="badges-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={t.chooseSlot}
          data-testid="equip_slot_picker"
        >
          <h2 className="badges-dialog-title">{t.chooseSlot}</h2>
          {names.map((name, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions
              key={i}
              type="button"
              className="badges-dialog-option"
              data-testid={`equip_slot_${i}`}
              onClick={() => r.close(i)}
            >
              {t.slotOption(String(i + 1))}
              <bdi>{name ?? ''}</bdi>
            </button>
          ))}
          <button
            type="button"
            className="badges-dialog-option is-cancel"
            data-testid="equip_slot_cancel"
            onClick={() => r.close()}
          >
            {t.cancel}
          </button>
        </div>
      </div>
    ),
    { name: 'equipSlotPicker', barrierColor: DIALOG_BARRIER, barrierDismissible: true },
  );
  return nav.push(route);
}

/**
 * Equips an unlocked badge: the first empty slot, else the slot the user picks. Reports the outcome, since
 * the gallery does not show which badges are pinned.
 */
export async function equipFromGallery(
  navigator: AppNavigator | null,
  badge: GalleryBadge,
  stillShown: () => boolean,
  badges: BadgeService = BadgeService.instance,
): Promise<void> {
  // Read through appL10n and not the useL10n hook, because this runs from an event after
  // rendering, where hooks may not be called.
  const t = appL10n(badgesL10n);
  // Must come before equippedSlots is read, since the choice of slot below depends on what is
  // pinned at this moment.
  await badges.fetchUserBadges();
  // The user can leave during any wait, so the check is repeated after each one; here it prevents
  // a dialog from opening over another page.
  if (!stillShown()) return;
  // An empty slot becomes null and a taken one its badge's name, so one array serves both the
  // search for a gap and the dialog's labels. For example, ['Baron', null, 'Fish'] gives slot 1
  // without a question, while three names give -1 and open the dialog.
  const names = badges.equippedSlots.map((item) => item?.name ?? null);
  let slot = names.indexOf(null);
  if (slot < 0) {
    const picked = await showSlotDialog(navigator, names, t);
    // Both Cancel and a screen that has gone end here, before any request is sent.
    if (picked === undefined || !stillShown()) return;
    slot = picked;
  }
  // Once this request is sent, leaving the screen does not withdraw it; it only suppresses the
  // message about the result.
  const result = await badges.equipBadge(badge.badgeKey, slot);
  if (stillShown()) showSheetMessage(result.message, { isError: !result.success });
}

/**
 * A family without a contact id, null or empty, gets a message in place of a conversation.
 * Otherwise the partner is built from the id and the localized word for the admin, so no profile
 * has to be loaded first.
 */
async function openContact(navigator: AppNavigator | null, userId: string | null, t: BadgesLocalizations) {
  if (userId === null || userId === '') {
    showSheetMessage(t.noContact);
    return;
  }
  await openRoute(navigator, 'dmThread', {
    partner: ConversationItem.forPartner(userId, t.admin, ''),
    initialUnread: 0,
  });
}

/**
 * A track that has no translation here is shown under its raw key, so an additional one from the
 * server still gets a label.
 */
function trackLabel(key: string, t: BadgesLocalizations): string {
  return key === 'wealth' ? t.wealth : key === 'charm' ? t.charm : key === 'generosity' ? t.generosity : key;
}

/**
 * One ladder of rare titles. The chip beside the heading appears only when the category has a
 * current title; the steps are drawn in the order received.
 */
function TitleCard({ category, t }: { category: TitleCategory; t: BadgesLocalizations }): ReactNode {
  return (
    <div className="gallery-card" data-testid={`title_cat_${category.category}`}>
      <div className="gallery-card-head">
        <span className="gallery-card-title">{t.categoryTitles(category.category, category.nameAr)}</span>
        {category.current && <RareTitleChips titles={[category.current]} max={3} fontSize={10.5} />}
      </div>
      {category.ladder.map((step, i) => {
        // Meeting the requirement exactly counts as reached: 1000 of 1000 shows the check mark,
        // 999 of 1000 the lock. The numbers stay beside the step in both cases.
        const reached = step.progress >= step.required;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: ladder steps keep their order
          <div key={i} className="gallery-step">
            <AppIcon
              codePoint={reached ? CHECK_CIRCLE_GLYPH : LOCK_GLYPH}
              size={14}
              color={reached ? 'var(--app-accent)' : 'var(--app-text-muted)'}
            />
            <span className="gallery-step-name">{step.name}</span>
            <span className="gallery-muted" dir="ltr">
              {progressText(step.progress, step.required)}
            </span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The card stays clickable when the badge is locked, because the detail sheet also explains locked
 * badges; only the art is faded, so name and status remain readable.
 */
function BadgeCard({
  badge,
  t,
  onOpen,
}: {
  badge: GalleryBadge;
  t: BadgesLocalizations;
  onOpen: () => void;
}): ReactNode {
  // The cases are tried in order. An unlocked badge shows its state and never a bar. A locked one
  // gets a bar only when progress is known and more than one unit is required, so a fraction of
  // 0.35 fills 35% of it. A single-step badge or one without progress just reads as locked.
  let status: ReactNode;
  if (badge.unlocked)
    status = <span className="gallery-accent">{badge.monthly ? t.activeThisMonth : t.unlocked}</span>;
  else if (badge.progress !== null && badge.required > 1)
    status = (
      <>
        <span className="gallery-bar">
          <span style={{ width: `${badge.fraction * 100}%` }} />
        </span>
        <span className="gallery-muted" dir="ltr">
          {progressText(badge.progress, badge.required)}
        </span>
      </>
    );
  else status = <span className="gallery-muted">{t.locked}</span>;
  return (
    <button
      type="button"
      className={badge.unlocked ? 'gallery-badge is-unlocked' : 'gallery-badge'}
      data-testid={`gallery_badge_${badge.badgeKey}`}
      onClick={onOpen}
    >
      <span className="gallery-badge-art" style={{ opacity: badge.unlocked ? 1 : 0.45 }}>
        <BadgeArt image={badge.image} emoji={badge.emoji} size={100} emojiSize={34} fill />
      </span>
      <span dir="auto" className="gallery-badge-name">
        {badge.name}
      </span>
      {status}
    </button>
  );
}

/**
 * The contact button belongs to the family whose key is exactly 'special'. Badge keys can repeat
 * within a family, so the position is part of each React key.
 */
function FamilySection({
  family,
  t,
  onOpen,
  onContact,
}: {
  family: GalleryFamily;
  t: BadgesLocalizations;
  onOpen: (badge: GalleryBadge) => void;
  onContact: () => void;
}): ReactNode {
  return (
    <section>
      <h3 className="gallery-section">{t.familyTitle(family.key, family.nameAr)}</h3>
      <div className="gallery-grid" data-testid={`family_${family.key}`}>
        {family.badges.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a family may repeat a key
          <BadgeCard key={`${b.badgeKey}-${i}`} badge={b} t={t} onOpen={() => onOpen(b)} />
        ))}
      </div>
      {family.key === 'special' && (
        <button
          type="button"
          className="badges-outline-button gallery-contact"
          data-testid="gallery_contact_admin"
          onClick={onContact}
        >
          <AppIcon codePoint={SUPPORT_GLYPH} size={14} /> {t.contactAdmin}
        </button>
      )}
    </section>
  );
}

/**
 * Closes with true only from the equip button, which a locked badge does not get. The progress
 * line is looser than the card's: it appears for any locked badge with known progress, so a badge
 * that requires 1 shows its count here although its card only says locked.
 */
function DetailSheet({
  badge,
  t,
  close,
}: {
  badge: GalleryBadge;
  t: BadgesLocalizations;
  close: (equip?: boolean) => void;
}): ReactNode {
  return (
    <div className="badges-sheet" data-testid="gallery_badge_detail">
      {/* The two spaces between the emoji and the name are kept. */}
      <h2 className="badges-sheet-name" style={{ whiteSpace: 'pre-wrap' }}>
        {`${badge.emoji}  ${badge.name}`}
      </h2>
      <p className="badges-sheet-desc">{badge.description}</p>
      {!badge.unlocked && badge.progress !== null && (
        <p className="gallery-accent">
          {t.progressLabel}
          <bdi dir="ltr">{progressText(badge.progress, badge.required)}</bdi>
        </p>
      )}
      {badge.unlocked && (
        <button
          type="button"
          className="badges-gold-button"
          data-testid="gallery_equip"
          onClick={() => close(true)}
        >
          {t.equipOnProfile}
        </button>
      )}
    </div>
  );
}

/**
 * Lays out the answer in its own order: level titles if there are any, then rare titles, then
 * families. The rare titles heading is drawn even when no category follows it. A contact tap
 * passes the family up, because the contact id is stored on the family.
 */
function GalleryList({
  gallery,
  t,
  onOpen,
  onContact,
}: {
  gallery: BadgeGallery;
  t: BadgesLocalizations;
  onOpen: (badge: GalleryBadge) => void;
  onContact: (family: GalleryFamily) => void;
}): ReactNode {
  return (
    <div className="gallery-list" data-testid="badges_gallery_list">
      {gallery.levelTitles.size > 0 && (
        <div className="gallery-level-titles">
          {[...gallery.levelTitles].map(([key, title]) => (
            <span key={key} className="badges-chip is-gold">
              {trackLabel(key, t)}: {title}
            </span>
          ))}
        </div>
      )}
      <h3 className="gallery-section">{t.galleryRareTitles}</h3>
      {gallery.titles.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: categories keep the answer's order
        <TitleCard key={`${c.category}-${i}`} category={c} t={t} />
      ))}
      {gallery.families.map((f, i) => (
        <FamilySection
          // biome-ignore lint/suspicious/noArrayIndexKey: families keep the answer's order
          key={`${f.key}-${i}`}
          family={f}
          t={t}
          onOpen={onOpen}
          onContact={() => onContact(f)}
        />
      ))}
    </div>
  );
}

/** Every badge with the user's progress, the rare-title ladders and the level titles. */
export function BadgesGalleryScreen({
  navigator,
  onBack,
  service = BadgeGalleryService.instance,
  badges = BadgeService.instance,
}: {
  navigator: AppNavigator | null;
  onBack: () => void;
  /**
   * Both services fall back to the shared instances; passing others lets the page run on a
   * different client, as long as both use the same account.
   */
  service?: BadgeGalleryService;
  badges?: BadgeService;
}): ReactNode {
  const t = useL10n(badgesL10n);
  // A ref and not a state value, so the callback handed to equipFromGallery reads the situation at
  // the time of the check and not the one captured when the badge was tapped.
  const shown = useMountedRef();
  // The sheet is closed before equipping starts, so the slot dialog and the result message do not
  // have to share the screen with it.
  const openDetail = async (badge: GalleryBadge) => {
    const equip = await showAppSheet<boolean>(
      ({ close }) => <DetailSheet badge={badge} t={t} close={close} />,
      {
        navigator,
        name: 'galleryBadgeDetail',
        label: badge.name,
      },
    );
    // Closing the sheet in any other way gives no true, and the badge is left alone.
    if (equip === true) await equipFromGallery(navigator, badge, () => shown.current, badges);
  };

  // Every load shows the spinner, a pull too.
  const body = (
    <LoadStateView
      load={async () => {
        // The service reports a failed load as null, which is turned into the failed outcome here
        // so that the retry view appears in place of an empty list.
        const gallery = await service.fetch();
        return gallery === null ? loadOutcome.failed : loadOutcome.data(gallery);
      }}
      spinner="every"
      refreshClassName="badges-tab-list"
      loadingView={<span className="badges-spinner" role="progressbar" data-testid="gallery-loading" />}
      failedView={(retry) => (
        <div className="badges-error" data-testid="gallery-error">
          <p>{t.galleryLoadFailed}</p>
          <button type="button" className="badges-gold-button" onClick={retry}>
            {t.retry}
          </button>
        </div>
      )}
      builder={(gallery) => (
        <GalleryList
          gallery={gallery}
          t={t}
          onOpen={(b) => void openDetail(b)}
          onContact={(f) => void openContact(navigator, f.contactUserId, t)}
        />
      )}
    />
  );

  return (
    <AppPage
      title={t.galleryTitle}
      onBack={onBack}
      testId="badges_gallery_screen"
      backTestId="badges_gallery_back"
    >
      {body}
    </AppPage>
  );
}

/**
 * Without any navigator this resolves at once and opens nothing. The promise of the pushed page is
 * returned so that a caller can act after the visit, as the badges page does to refresh its slots.
 */
export function openBadgesGalleryScreen(navigator: AppNavigator | null): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.pushPage((route) => <BadgesGalleryScreen navigator={nav} onBack={() => route.close()} />, {
    name: 'badgesGallery',
  });
}
