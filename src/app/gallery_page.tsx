/*
 * Builds the gallery page from one table of sections and hands that table to `KitGallery`. An
 * entry pairs an id with a title function and a component, so no title is resolved and no section
 * is rendered while the table is being built. Some titles are read straight from the texts passed
 * in; others come from a feature's own localization table, looked up with the locale name of those
 * same texts. The order of the entries is the order on the page.
 */
import { AccountsSection } from '../features/account/account_gallery_section';
import { AgenciesSection } from '../features/agencies/agencies_gallery_section';
import { HonorFamilySection } from '../features/families/honor_family_sheet';
import { GameBoardsSection } from '../features/games/games_gallery_section';
import { TableKitSection } from '../features/games/table/table_kit_gallery_section';
import { EffectsSection } from '../features/gifts/effects/effects_gallery_section';
import { GiftSheetSection } from '../features/gifts/gift_sheet_gallery_section';
import { dmComposerL10n } from '../features/messages/composer/dm_composer_texts';
import {
  MessagesBubblesSection,
  MessagesComposerSection,
} from '../features/messages/messages_gallery_section';
import { RankingsSection } from '../features/rankings/rankings_gallery_section';
import { SeatsSection } from '../features/room_screen/seats/seat_cell_gallery_section';
import { SplashSection } from '../features/splash/splash_gallery_section';
import { StaffActionsSection } from '../features/staff_panel/actions/staff_actions_gallery_section';
import { ImagesSection } from '../kit/gallery/images_section';
import { KitGallery, type KitSection } from '../kit/gallery/kit_gallery';
import {
  AsyncButtonSection,
  CodeInputSection,
  CountrySheetSection,
  LoadStatesSection,
  PullToRefreshSection,
  SheetsSection,
  SwipeTabsSection,
} from '../kit/gallery/shared_controls_sections';
import { agencyCenterL10n } from '../l10n/agency_center_l10n';
import { familiesL10n } from '../l10n/families_l10n';
import { gameRewardsL10n } from '../l10n/game_rewards_l10n';
import { giftL10n } from '../l10n/gifts_l10n';
import { panelActionsL10n } from '../l10n/panel_actions_l10n';
import { relationshipsL10n } from '../l10n/relationships_l10n';
import { tableGamesL10n } from '../l10n/table_games_l10n';
import { AppLayersSection } from './app_layers_gallery_section';

/** The gallery's sections, in page order; add a section by appending it here. */
const kitSections: KitSection[] = [
  { id: 'sheets', title: (texts) => texts.sectionSheets, Component: SheetsSection },
  { id: 'swipe-tabs', title: (texts) => texts.sectionSwipeTabs, Component: SwipeTabsSection },
  {
    id: 'pull-to-refresh',
    // A function rather than a string: the table is built once when the module loads, while the
    // title has to follow the language of the texts it is called with.
    title: (texts) => texts.sectionPullToRefresh,
    Component: PullToRefreshSection,
  },
  { id: 'async-button', title: (texts) => texts.sectionAsyncButtons, Component: AsyncButtonSection },
  { id: 'load-states', title: (texts) => texts.sectionLoadStates, Component: LoadStatesSection },
  { id: 'country-sheet', title: (texts) => texts.sectionCountryCode, Component: CountrySheetSection },
  { id: 'code-input', title: (texts) => texts.sectionCodeInput, Component: CodeInputSection },
  { id: 'images', title: (texts) => texts.sectionImages, Component: ImagesSection },
  { id: 'splash', title: (texts) => texts.sectionSplash, Component: SplashSection },
  {
    id: 'accounts',
    title: (texts) => texts.sectionAccounts,
    Component: AccountsSection,
  },
  { id: 'app-layers', title: (texts) => texts.sectionAppLayers, Component: AppLayersSection },
  { id: 'room-effects', title: (texts) => texts.sectionRoomEffects, Component: EffectsSection },
  { id: 'seats', title: (texts) => texts.sectionSeats, Component: SeatsSection },
  {
    id: 'gift-sheet',
    // `new` applies to the whole lookup: `giftL10n[texts.localeName]` picks the class for the
    // language, and the trailing parentheses construct it. A new instance is made on each call.
    // The table needs an entry for the locale in use, because a missing one would throw here when
    // the title is asked for, not when the module loads.
    title: (texts) => new giftL10n[texts.localeName]().gallerySection,
    Component: GiftSheetSection,
  },
  {
    id: 'dm-bubbles',
    title: (texts) => texts.sectionConversationRows,
    Component: MessagesBubblesSection,
  },
  {
    id: 'dm-composer',
    // Same lookup, but this table lives beside the composer in its feature folder, not with the
    // shared ones under `l10n`.
    title: (texts) => new dmComposerL10n[texts.localeName]().gallerySection,
    Component: MessagesComposerSection,
  },
  {
    id: 'game-boards',
    title: (texts) => new gameRewardsL10n[texts.localeName]().gallerySection,
    Component: GameBoardsSection,
  },
  {
    id: 'table-kit',
    title: (texts) => new tableGamesL10n[texts.localeName]().gallerySection,
    Component: TableKitSection,
  },
  {
    id: 'couple-board',
    // The id and title speak of couples, while the component comes from the rankings feature;
    // search for `RankingsSection` to change what is drawn.
    title: (texts) => new relationshipsL10n[texts.localeName]().galleryCouples,
    Component: RankingsSection,
  },
  {
    id: 'honor-family',
    // Reuses the title `honourTitle` from the families texts instead of a separate gallery title.
    title: (texts) => new familiesL10n[texts.localeName]().honourTitle,
    Component: HonorFamilySection,
  },
  {
    id: 'agencies',
    title: (texts) => new agencyCenterL10n[texts.localeName]().gallerySection,
    Component: AgenciesSection,
  },
  {
    id: 'staff-actions',
    title: (texts) => new panelActionsL10n[texts.localeName]().gallerySection,
    Component: StaffActionsSection,
  },
];

/** The gallery page with every section (development and kit builds only). */
export default function GalleryPage() {
  // The table is a module constant, so `KitGallery` receives the same array on each render.
  return <KitGallery sections={kitSections} />;
}
