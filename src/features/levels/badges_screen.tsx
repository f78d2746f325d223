/*
 * Shows the user's level marks, personal badges and a note on room badges as three swipeable tabs.
 * A BadgesController holds the slots, lists and loading state; the screen starts it on mount and
 * stops it on unmount, and the personal tab draws again as its revision changes. Taps open sheets
 * that only return a choice, and the tab then asks the controller to pin, unpin or toggle, so no
 * sheet changes data itself. The gallery page equips without going through this controller, which
 * is why the slots are refreshed after a visit there.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { AppPage } from '../../kit/app_page';
import { type SheetScope, showAppSheet } from '../../kit/app_sheet';
import { DorvPageBackdrop } from '../../kit/dorv_art';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator';
import { openRoute } from '../../kit/navigator/route_table';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { showSheetMessage } from '../../kit/sheet_message';
import { SwipeTabs } from '../../kit/swipe_tabs';
import { useNotifier, useValue } from '../../kit/use_observable';
import { type BadgesLocalizations, badgesL10n } from '../../l10n/badges_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { AppStore } from '../../session/app_store';
import { BadgeArt } from './badge_art';
import { type BadgeEntry, BadgesController, type PinNotice, type SlotEntry } from './badges_controller';
import { LevelsLabelsScreen } from './levels_labels_screen';
import './badges_screen.css';
import { WifiOffIcon } from '../../kit/wifi_off_icon';

const GALLERY_GLYPH = 0xf559;
const FAMILY_GLYPH = 0xf0c0;
const LOCK_GLYPH = 0xf023;
// The app's no-connection mark, as in the conversation's offline state.
const MIC_GLYPH = 0xf130;
const PLUS_GLYPH = 0x2b;
const CHECK_GLYPH = 0xf00c;
const AVATAR_FALLBACK = '/uploads/catalog/avatar_person_1.jpg';
const SLOT_GAP = 10;
const SLOTS_PER_LINE = 5;

/** A progress such as "0 / 3" reads from its first figure in Arabic too; a description follows its own text. */
const descDirection = (entry: BadgeEntry): 'ltr' | 'auto' => (entry.progress !== null ? 'ltr' : 'auto');

/**
 * A position in the screen's list of tabs, where 0 is the level marks and 2 the room badges; it
 * has to change if the tabs are reordered.
 */
export const BADGES_TAB_PERSONAL = 1;

/**
 * Given to the controller that the screen creates itself, so the outcome of a pin reaches the user
 * as a message. A controller passed in as a prop does not get this callback.
 */
function showPinNotice(notice: PinNotice): void {
  showSheetMessage(notice.message, { isError: !notice.success });
}

/**
 * Only support and recharge are matched by name; any other section value is titled as receiving.
 */
function sectionTitle(section: string, t: BadgesLocalizations): string {
  return section === 'support' ? t.support : section === 'recharge' ? t.recharge : t.receiving;
}

/**
 * Draws one button per slot, filled or not, and reports taps by position. The position is also the
 * React key, since a slot keeps its place when its badge changes.
 */
function SlotStrip({ c, onTap }: { c: BadgesController; onTap: (index: number) => void }): ReactNode {
  // Kept between 1 and 5: a count of 0 would otherwise divide by zero in the width below, and more
  // than five slots keep the width of a five-slot line.
  const k = Math.min(SLOTS_PER_LINE, Math.max(1, c.slotCount));
  // Subtracts the gaps before sharing out the line. Five slots have four gaps of 10, so each cell
  // is (100% - 40px) / 5; a single slot has no gap and takes the full width.
  const cell = `calc((100% - ${(k - 1) * SLOT_GAP}px) / ${k})`;
  return (
    <div className="badges-slots" data-testid="badges_slots">
      {c.slots.map((slot, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions
          key={i}
          type="button"
          className={slot ? 'badges-slot is-filled' : 'badges-slot'}
          style={{ width: cell }}
          data-testid={`badges_slot_${i}`}
          data-filled={slot ? 'true' : 'false'}
          data-badge={slot?.badgeKey ?? ''}
          aria-label={slot ? `${i + 1}: ${slot.name}` : String(i + 1)}
          onClick={() => onTap(i)}
        >
          <span className="badges-slot-circle">
            {slot ? (
              <BadgeArt image={slot.image} emoji="" size={28} medal />
            ) : (
              <AppIcon codePoint={PLUS_GLYPH} size={16} color="#FACC15" />
            )}
          </span>
          <span className="badges-slot-number">{i + 1}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The row is two sibling buttons, because HTML does not allow one button inside another: the large
 * one opens the detail, the small one acts. For a locked badge both open the detail.
 */
function BadgeRow({
  entry,
  pinned,
  t,
  onAction,
  onOpen,
}: {
  entry: BadgeEntry;
  pinned: boolean;
  t: BadgesLocalizations;
  onAction: () => void;
  onOpen: () => void;
}): ReactNode {
  // Being locked is tested first, so a locked badge offers View whatever its pinned state. The
  // style class on the next line follows the same order of tests; change both together or the
  // colour will no longer match the word.
  const action = !entry.unlocked ? t.view : pinned ? t.cancel : t.pin;
  const kind = !entry.unlocked ? 'is-view' : pinned ? 'is-cancel' : 'is-pin';
  // Only a locked badge that has a picture is marked as dimmed. The mark sits on the inner picture
  // element, so the lock drawn beside it in the ring keeps its full strength.
  return (
    <div
      className={`badges-row${pinned ? ' is-pinned' : ''}${entry.unlocked ? '' : ' is-locked'}`}
      data-testid={`badge_row_${entry.badgeKey}`}
      data-pinned={pinned ? 'true' : 'false'}
    >
      <button type="button" className="badges-row-main" onClick={onOpen} aria-label={entry.name}>
        <span className="badges-row-art" data-testid="badge-rarity-ring">
          <span className="badges-row-picture" data-dimmed={entry.image !== '' && !entry.unlocked}>
            <BadgeArt image={entry.image} emoji={entry.emoji} size={40} />
          </span>
          {!entry.unlocked && (
            <span className="badges-row-lock">
              <AppIcon codePoint={LOCK_GLYPH} size={10} color="#fff" />
            </span>
          )}
        </span>
        <span className="badges-row-texts">
          <span className="badges-row-name">
            <span className="badges-row-title">{entry.name}</span>
            {pinned && <span className="badges-chip is-gold">{t.pinned}</span>}
            <span className="badges-chip is-rare">{t.rare}</span>
          </span>
          <span className="badges-row-desc" dir={descDirection(entry)}>
            {entry.desc}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={`badges-row-action ${kind}`}
        data-testid={`badge_action_${entry.badgeKey}`}
        onClick={entry.unlocked ? onAction : onOpen}
      >
        {action}
      </button>
    </div>
  );
}

/**
 * Uses the same button for adding and removing: it closes with true, meaning toggle, and the
 * caller carries that out. A locked badge gets the requirement text and no button, so this sheet
 * cannot ask to pin it.
 */
function DetailSheet({
  entry,
  pinned,
  t,
  close,
}: {
  entry: BadgeEntry;
  /**
   * Fixed when the sheet opens; it selects the wording and the check mark and is not updated while
   * the sheet is up.
   */
  pinned: boolean;
  t: BadgesLocalizations;
  close: (toggle?: boolean) => void;
}): ReactNode {
  return (
    <div className="badges-sheet" data-testid="badge_detail_sheet">
      <span className={`badges-sheet-circle is-breathing${entry.unlocked ? '' : ' is-locked'}`}>
        <BadgeArt image={entry.image} emoji={entry.emoji} size={92} medal />
      </span>
      <h2 className="badges-sheet-name">
        {entry.name} <span className="badges-chip is-rare">{t.rare}</span>
      </h2>
      <span className={`badges-status${entry.unlocked ? ' is-open' : ''}`}>
        {entry.unlocked && pinned && <AppIcon codePoint={CHECK_GLYPH} size={12} />}
        {!entry.unlocked && <AppIcon codePoint={LOCK_GLYPH} size={12} />}
        {entry.unlocked ? (pinned ? t.onShowcase : t.available) : t.requiresAchievement}
      </span>
      <p className="badges-sheet-desc" dir={descDirection(entry)}>
        {entry.desc}
      </p>
      {entry.unlocked ? (
        <button
          type="button"
          className="badges-gold-button"
          data-testid="badge_detail_toggle"
          onClick={() => close(true)}
        >
          {pinned ? t.removeFromShowcase : t.addToShowcase}
        </button>
      ) : (
        <p className="badges-requirement">{t.completeRequirement}</p>
      )}
    </div>
  );
}

/**
 * The two answers of the sheet for a filled slot. Dismissing it gives neither, and the slot stays
 * as it is.
 */
type SlotSheetChoice = 'unpin' | 'change';

/**
 * Offers removal or replacement for one filled slot. The index counts from 0 and the text from 1,
 * so index 2 is described as slot 3.
 */
function PinnedSlotSheet({
  slot,
  index,
  t,
  close,
}: {
  slot: SlotEntry;
  index: number;
  t: BadgesLocalizations;
  close: (choice: SlotSheetChoice) => void;
}): ReactNode {
  return (
    <div className="badges-sheet" data-testid="badge_slot_sheet">
      <span className="badges-sheet-circle">
        <BadgeArt image={slot.image} emoji="" size={88} medal />
      </span>
      <h2 className="badges-sheet-name">{slot.name}</h2>
      <p className="badges-sheet-desc">{t.pinnedInSlot(String(index + 1))}</p>
      <div className="badges-sheet-buttons">
        <button
          type="button"
          className="badges-red-button"
          data-testid="badge_slot_unpin"
          onClick={() => close('unpin')}
        >
          {t.unpin}
        </button>
        <button
          type="button"
          className="badges-gold-button"
          data-testid="badge_slot_change"
          onClick={() => close('change')}
        >
          {t.changeBadge}
        </button>
      </div>
    </div>
  );
}

/**
 * Closes with the chosen entry itself, so the caller can pin it without looking it up again. The
 * count in the head is the length of the same list that fills the grid, so the two cannot
 * disagree.
 */
function PickerSheet({
  choices,
  index,
  t,
  close,
}: {
  choices: readonly BadgeEntry[];
  index: number;
  t: BadgesLocalizations;
  close: (entry: BadgeEntry) => void;
}): ReactNode {
  return (
    <div className="badges-sheet" data-testid="badge_picker">
      <div className="badges-picker-head">
        <span>{t.pinToSlot(String(index + 1))}</span>
        <span>{t.availableCount(String(choices.length))}</span>
      </div>
      <div className="badges-picker-grid">
        {choices.map((entry) => (
          <button
            key={entry.badgeKey}
            type="button"
            className="badges-picker-choice"
            data-testid={`badge_choice_${entry.badgeKey}`}
            aria-label={entry.name}
            onClick={() => close(entry)}
          >
            <BadgeArt image={entry.image} emoji={entry.emoji} size={42} medal />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The personal tab: the header, the showcase strip and the list of the chosen category. Its
 * handlers open a sheet, wait for the answer and pass it to the controller; they keep no copy of
 * the slots or of the selected category.
 */
function PersonalTab({
  c,
  t,
  navigator,
}: {
  c: BadgesController;
  t: BadgesLocalizations;
  navigator: AppNavigator | null;
}): ReactNode {
  // The controller stays the same object between renders, so React cannot notice its changes by
  // comparing props. Watching the revision is what makes new slots, lists and loading states
  // appear.
  useNotifier(c, () => c.revision);
  const user = useValue(AppStore.currentUserNotifier);
  // The cast relies on selectedCategory being 0, 1 or 2, the positions that the three chips below
  // pass to selectCategory. A fourth chip needs a fourth category as well.
  const list = c.categories[c.selectedCategory as 0 | 1 | 2];

  // Gives the tab's sheets one navigator and label and leaves the body and route name to each
  // call. The comma in <T,> keeps the TSX parser from reading the type parameter as an element.
  const sheet = <T,>(body: (scope: SheetScope<T>) => ReactNode, name: string) =>
    showAppSheet<T>(body, { navigator, name, label: t.title });

  // Serves both an empty slot and the change choice of a filled one. The choices are read once,
  // before the sheet opens, and a dismissed sheet yields no entry, so nothing is pinned.
  const openPicker = async (index: number) => {
    const choices = c.choices;
    const entry = await sheet<BadgeEntry>(
      ({ close }) => <PickerSheet choices={choices} index={index} t={t} close={close} />,
      'badgePicker',
    );
    if (entry) await c.pinToSlot(index, entry);
  };

  // An empty slot goes straight to the picker; a filled one first asks what to do with its badge.
  const onSlotTap = async (index: number) => {
    const slot = c.slots[index];
    if (!slot) {
      await openPicker(index);
      return;
    }
    const choice = await sheet<SlotSheetChoice>(
      ({ close }) => <PinnedSlotSheet slot={slot} index={index} t={t} close={close} />,
      'badgeSlot',
    );
    // Change does not unpin first: the picker pins the new badge to the same index, so dismissing
    // the picker leaves the old badge in place.
    if (choice === 'unpin') await c.unpinSlot(index);
    else if (choice === 'change') await openPicker(index);
  };

  // The message about full slots needs three conditions, because a toggle that was not sent can
  // have other causes. While a pin is still in progress, or when the badge already sits in a slot,
  // that message would be wrong, so both cases stay silent here.
  const toggle = async (entry: BadgeEntry) => {
    const sent = await c.toggle(entry);
    // Every slot taken: the user frees one from the strip.
    if (!sent && !c.pinning && !c.isKeyEquipped(entry.badgeKey)) showSheetMessage(t.allSlotsFull);
  };

  // Takes the pinned state before the sheet opens, and runs the same toggle as the row's button
  // only if the sheet closes with true.
  const openDetail = async (entry: BadgeEntry) => {
    const pinned = c.isKeyEquipped(entry.badgeKey);
    const again = await sheet<boolean>(
      ({ close }) => <DetailSheet entry={entry} pinned={pinned} t={t} close={close} />,
      'badgeDetail',
    );
    if (again === true) await toggle(entry);
  };

  // A placeholder is chosen only while the list is empty, so a reload or a failure leaves entries
  // that are already there on screen. Loading is tested before the error, which lets a retry show
  // the spinner in place of the old failure; the empty text is left for a finished load that
  // brought nothing.
  let state: ReactNode = null;
  if (list.length === 0) {
    if (c.loading)
      state = <span className="badges-spinner" data-testid="badges-loading" role="progressbar" />;
    else if (c.galleryError)
      state = (
        <div className="badges-error" data-testid="badges-error">
          <WifiOffIcon size={28} color="#FACC15" />
          <p>{t.loadFailed}</p>
          <button type="button" className="badges-outline-button" onClick={() => void c.load()}>
            {t.retry}
          </button>
        </div>
      );
    else
      state = (
        <p className="badges-empty" data-testid="badges-empty">
          {t.sectionEmpty}
        </p>
      );
  }

  return (
    <PullToRefresh onRefresh={() => c.load()} className="badges-tab-list">
      <div className="badges-personal" data-testid="badges_personal">
        <div className="badges-header">
          <span className="badges-avatar">
            <AppImage src={user.avatar} fallback={AVATAR_FALLBACK} fit="cover" width={56} height={56} />
          </span>
          <span className="badges-header-texts">
            <span dir="auto" className="badges-user-name">
              {user.name}
            </span>
            <span className="badges-count" data-testid="badges_count">
              {t.badgesCount}
              {c.equippedCount}
            </span>
          </span>
        </div>
        <div className="badges-showcase">
          <p className="badges-showcase-title">{t.pinnedUpTo(String(c.slotCount))}</p>
          <SlotStrip c={c} onTap={(i) => void onSlotTap(i)} />
        </div>
        <div className="badges-chips" data-testid="personal_subtabs" role="tablist">
          {[t.rareTitlesChip, t.countryBadges, t.gameBadges].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={c.selectedCategory === i}
              className={c.selectedCategory === i ? 'badges-chip-tab is-selected' : 'badges-chip-tab'}
              data-testid={`personal_subtab_${i}`}
              onClick={() => c.selectCategory(i)}
            >
              {label}
            </button>
          ))}
        </div>
        {state}
        {list.map((entry, i) => {
          const previous = list[i - 1];
          // A heading is drawn where the section differs from the entry before. Sections support,
          // support, recharge give headings at positions 0 and 2. The list must arrive grouped:
          // support, recharge, support would print the support heading twice. Entries whose
          // section is null get none.
          const header = entry.section !== null && (i === 0 || previous?.section !== entry.section);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: an empty badge key may repeat
            <div key={`${entry.section ?? ''}-${entry.badgeKey}-${i}`}>
              {header && entry.section !== null && (
                <h3 className="badges-section" data-testid={`badges_section_${entry.section}`}>
                  {sectionTitle(entry.section, t)}
                </h3>
              )}
              <BadgeRow
                entry={entry}
                pinned={c.isKeyEquipped(entry.badgeKey)}
                t={t}
                onAction={() => void toggle(entry)}
                onOpen={() => void openDetail(entry)}
              />
            </div>
          );
        })}
        <div style={{ height: 40 }} />
      </div>
    </PullToRefresh>
  );
}

function RoomBadgesTab({ t }: { t: BadgesLocalizations }): ReactNode {
  return (
    <div className="badges-room-note">
      <AppIcon codePoint={MIC_GLYPH} size={36} color="#FACC15" />
      <h3>{t.roomBadgesTitle}</h3>
      <p>{t.roomBadgesNote}</p>
    </div>
  );
}

export interface BadgesScreenProps {
  /**
   * A value outside 0 to 2 is brought to the nearest tab. It is read on mount only; later changes
   * of the prop do not move the user.
   */
  initialTab: number;
  navigator: AppNavigator | null;
  onBack: () => void;
  /**
   * When given, it replaces the screen's own controller, but the screen still starts and stops it,
   * so the caller should not do so as well.
   */
  controller?: BadgesController;
}

/** The signed-in user's marks and badges: level marks, personal badges with the showcase, room badges. */
export function BadgesScreen({ initialTab, navigator, onBack, controller }: BadgesScreenProps): ReactNode {
  const t = useL10n(badgesL10n);
  // The initializer runs once per mount, so the slots and the selected category outlive renders
  // and tab changes, and a different controller passed later is ignored.
  const [c] = useState(() => controller ?? new BadgesController(undefined, undefined, showPinNotice));
  // For example, 5 opens the room tab and -1 the level marks.
  const [tab, setTab] = useState(() => Math.min(2, Math.max(0, initialTab)));
  // Start and stop are paired, so a controller does not keep running after its page has gone.
  useEffect(() => {
    c.start();
    return () => c.stop();
  }, [c]);
  // The order must match the tab === 0, 1 and 2 tests further down and the count of 3 given to
  // SwipeTabs.
  const tabs = [t.tabLevels, t.tabPersonal, t.tabRoom];
  // Only the selected tab has its content mounted. Leaving the personal tab discards its
  // component, but the chosen category survives because the controller holds it. The tabs share
  // c.load() as their pull action, so a pull on any of them reloads the same data.
  return (
    <AppPage
      title={t.title}
      onBack={onBack}
      testId="badges_screen"
      backTestId="badges_back"
      actions={
        <span className="badges-actions">
          <button
            type="button"
            className="badges-action"
            data-testid="open_badges_gallery"
            aria-label={t.galleryTitle}
            title={t.galleryTitle}
            onClick={() => void openBadgesGallery(navigator).then(() => c.refreshSlots())}
          >
            <AppIcon codePoint={GALLERY_GLYPH} size={18} color="#FACC15" />
          </button>
          <button
            type="button"
            className="badges-action"
            data-testid="badges_family_picture"
            aria-label={t.familyPicture}
            title={t.familyPicture}
            onClick={() => void openRoute(navigator, 'honorFamily')}
          >
            <AppIcon codePoint={FAMILY_GLYPH} size={18} color="#FACC15" />
          </button>
        </span>
      }
    >
      <div className="badges-tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? 'badges-tab is-selected' : 'badges-tab'}
            data-testid={`badges_tab_${i}`}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="badges-body">
        <DorvPageBackdrop name="img_badge_bg" dim={0.45} alignment="bottom">
          <SwipeTabs index={tab} count={3} onChanged={setTab} className="badges-pages">
            {tab === 0 && (
              <PullToRefresh onRefresh={() => c.load()} className="badges-tab-list">
                <LevelsLabelsScreen initialIndex={0} isSelf embedded />
              </PullToRefresh>
            )}
            {tab === 1 && <PersonalTab c={c} t={t} navigator={navigator} />}
            {tab === 2 && (
              <PullToRefresh onRefresh={() => c.load()} className="badges-tab-list">
                <RoomBadgesTab t={t} />
              </PullToRefresh>
            )}
          </SwipeTabs>
        </DorvPageBackdrop>
      </div>
    </AppPage>
  );
}

/**
 * Loads the gallery's module at the first tap, which keeps it out of this page's static imports.
 * The returned promise covers both the import and the pushed page, and the screen refreshes its
 * slots once it resolves.
 */
function openBadgesGallery(navigator: AppNavigator | null): Promise<unknown> {
  return import('./badges_gallery_screen').then(({ openBadgesGalleryScreen }) =>
    openBadgesGalleryScreen(navigator),
  );
}

/** Pushes the badges page on the personal badges tab unless told otherwise. */
export function openBadgesScreen(
  navigator: AppNavigator | null,
  initialTab = BADGES_TAB_PERSONAL,
): Promise<unknown> {
  // Falls back to the root navigator and, without one, resolves without opening a page. The
  // navigator found here is also handed to the screen, so the sheets and routes it opens use the
  // same one as the page.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve();
  return nav.pushPage(
    (route) => <BadgesScreen initialTab={initialTab} navigator={nav} onBack={() => route.close()} />,
    { name: 'badges' },
  );
}
