/*
 * Defines the contract that the English and Arabic wording of a component showcase must meet. The
 * base class stores only the language code; each text is an abstract getter, or an abstract method
 * where a value goes into the sentence, so a concrete subclass that leaves one out doesn't
 * compile. Code that shows texts can depend on this type alone and receive either language. A
 * separate union of key names lets seat captions be chosen by key instead of by a fixed property
 * access.
 */
import type { AppLanguage } from './language';

/** Texts of the component gallery. */
export abstract class GalleryLocalizations {
  /**
   * The readonly parameter both declares and assigns localeName, so a subclass sets it through
   * super and it can't be reassigned afterwards in typed code. It is the only text-related value
   * stored on the instance.
   */
  constructor(readonly localeName: AppLanguage) {}

  /**
   * The compiler checks that a getter exists and returns a string, not that the string is
   * translated or non-empty. A new text therefore needs its wording written in both subclasses.
   */
  abstract get ageGate(): string;
  abstract get birthDatePicker(): string;
  abstract get banAppealAccount(): string;
  abstract get banAppealDevice(): string;

  abstract get splashAdPictureFailed(): string;
  abstract get playSplash(): string;
  abstract get splashWithConfig(): string;
  abstract get splashAd(): string;
  abstract get splashAdWithAction(): string;
  abstract get splashEnded(): string;
  abstract get splashAdClosed(): string;
  abstract get splashAdTapped(): string;

  abstract get sendTickerEvents(): string;
  abstract get insideARoom(): string;
  abstract get soloGamesReturnBubble(): string;

  /**
   * The translations contain a fixed quantity, as do those of default1To10, level75, vip6Crown and
   * level12. They don't follow the data shown beside them, so changing a sample means changing its
   * label too.
   */
  abstract get avatarListLabel(): string;
  abstract get member(): string;
  abstract get sharedImage(): string;
  abstract get serverPicture(): string;
  abstract get missingFile(): string;
  abstract get noSource(): string;
  abstract get notAPicture(): string;
  abstract get otherHost(): string;
  abstract get ownFallback(): string;
  abstract get appAsset(): string;
  abstract get default1To10(): string;
  abstract get avatarFrames(): string;
  abstract get avatars(): string;
  abstract get level75(): string;
  abstract get plain(): string;
  abstract get failedVip5(): string;
  abstract get emptySeat(): string;
  abstract get withFrame(): string;
  /**
   * A method because the rank varies, and the place of the number in the sentence is left to each
   * language.
   */
  abstract placeRank(rank: number): string;
  abstract get vip6Crown(): string;
  abstract get level12(): string;
  abstract get seatWithFrame(): string;
  abstract get animatedFrame(): string;
  abstract get smallSeat(): string;
  abstract get failedSeat(): string;
  abstract get serverArt(): string;
  abstract get missingIcon(): string;
  abstract get artNoFallback(): string;
  abstract get missingPageArt(): string;
  /**
   * Kept apart from gamesCategory: English uses one word for both, but Arabic uses the definite
   * form here and the indefinite form there. Merging the two would lose that difference.
   */
  abstract get games(): string;
  abstract get badges(): string;
  abstract get missingArt(): string;
  abstract get animatedEmoji(): string;
  abstract get badgesChipsAndCards(): string;
  abstract get popularRooms(): string;
  abstract get more(): string;
  abstract get all(): string;
  abstract get music(): string;
  abstract get chat(): string;
  abstract get desertNightsLounge(): string;
  abstract get liveOudEveryFriday(): string;
  abstract get falcon(): string;
  abstract get quietCorner(): string;
  abstract get brokenCover(): string;
  abstract get gamesCategory(): string;
  /**
   * Both translations end in a colon and a space, so a count can be appended directly.
   */
  abstract get tapsLabel(): string;
  abstract get next(): string;
  abstract get decorations(): string;
  abstract get welcome(): string;
  abstract get followsTheTheme(): string;
  abstract get newsTicker(): string;
  abstract get tickerSample(): string;
  abstract get shortLine(): string;
  /**
   * Sample data for a narrow space. A translation has to stay long, or the sample no longer shows
   * what happens when a name doesn't fit.
   */
  abstract get longUserName(): string;
  abstract get sampleSheetTitle(): string;
  abstract get sampleSheetHint(): string;
  abstract get closeWithAResult(): string;
  abstract get saved(): string;
  abstract get toastThenClose(): string;
  abstract get openAnotherSheet(): string;
  abstract get sampleSheet(): string;
  abstract get openSheet(): string;
  abstract get couldNotSaveTheChanges(): string;
  abstract get errorToast(): string;
  abstract get changesSaved(): string;
  abstract get successToast(): string;
  abstract get first(): string;
  abstract get second(): string;
  abstract get third(): string;
  abstract get swipeSideways(): string;
  abstract get rowLabel(): string;
  abstract get refreshed(): string;
  abstract get send(): string;
  abstract get details(): string;
  abstract get deleteAction(): string;
  abstract get unavailable(): string;
  abstract get theServerDidNotAnswer(): string;
  abstract get nothingHereYet(): string;
  abstract get newItemsWillShowUp(): string;
  abstract get reload(): string;
  abstract get noEventsToday(): string;
  abstract get checkBackTomorrow(): string;
  abstract get chooseYourCountry(): string;
  abstract get tapToChoose(): string;
  abstract get completedLabel(): string;
  abstract get sectionSheets(): string;
  abstract get sectionSwipeTabs(): string;
  abstract get sectionPullToRefresh(): string;
  abstract get sectionAsyncButtons(): string;
  abstract get sectionLoadStates(): string;
  abstract get sectionCountryCode(): string;
  abstract get sectionCodeInput(): string;
  abstract get sectionImages(): string;
  abstract get sectionSplash(): string;
  abstract get sectionAccounts(): string;
  abstract get sectionAppLayers(): string;
  abstract get galleryTitle(): string;
  abstract get languageToggle(): string;
  abstract get themeToggle(): string;
  abstract get themeDark(): string;
  abstract get themeLight(): string;
  /**
   * Each language is named in its own script whatever the current language is, so a reader can
   * find their language even when the rest of the screen is unreadable to them.
   */
  abstract get languageArabic(): string;
  abstract get languageEnglish(): string;

  abstract get sectionRoomEffects(): string;
  abstract get fxMoviesTitle(): string;
  abstract get fxFramesTitle(): string;
  /**
   * The name is inserted unchanged, so it has to be ready for display in the current language.
   */
  abstract fxFrameLabel(name: string): string;
  abstract get fxStageTitle(): string;
  abstract get fxGiftMovie(): string;
  abstract get fxGiftPlain(): string;
  abstract get fxGiftBroken(): string;
  abstract get fxEntrance(): string;
  abstract get fxLevelUp(): string;
  abstract get fxBigWin(): string;
  /**
   * The translations spell out the number of gifts, so the label has to agree with the burst it
   * starts.
   */
  abstract get fxBurst(): string;
  abstract get fxAmbientSparkles(): string;
  abstract get fxAmbientPetals(): string;
  abstract get fxAmbientNone(): string;
  abstract get fxPlayed(): string;

  /**
   * The heading of the seat section. It isn't part of SeatCaptionKey, and neither is
   * sectionConversationRows; the union begins at seatsStates.
   */
  abstract get sectionSeats(): string;
  abstract get sectionConversationRows(): string;
  abstract get seatsStates(): string;
  abstract get seatsEmpty(): string;
  abstract get seatsLocked(): string;
  abstract get seatsEmptyMuted(): string;
  abstract get seatsLockedMuted(): string;
  abstract get seatsOccupied(): string;
  abstract get seatsNoPicture(): string;
  abstract get seatsOwner(): string;
  abstract get seatsHostSpeaking(): string;
  abstract get seatsGuestSpeaking(): string;
  abstract get seatsModerator(): string;
  abstract get seatsStaffMuted(): string;
  abstract get seatsSelfMuted(): string;
  abstract get seatsFramed(): string;
  abstract get seatsEmoji(): string;
  abstract get seatsCompact(): string;
  abstract get seatsRibbons(): string;
  abstract get seatsRaiseScore(): string;
  abstract get seatsLowerScore(): string;
  abstract get seatsSkins(): string;
  abstract get seatsNoSkin(): string;
  abstract get seatsDesigns(): string;
  abstract get seatsRoomDesign(): string;
  abstract get seatsNoRoomDesign(): string;
  abstract get seatsStickers(): string;
  abstract get seatsHearts(): string;
  /**
   * The number of mics is written into the translations here and in seatsGrid32, so a grid of
   * another size needs new wording.
   */
  abstract get seatsGrid12(): string;
  abstract get seatsGrid32(): string;
  abstract get seatsNextSpeaker(): string;
  abstract get seatsSilence(): string;
  abstract get seatsMusicDisc(): string;
  abstract get seatsTapped(): string;
}

/**
 * Names the seat caption getters, from seatsStates to seatsTapped, so that data can hold a key and
 * the text can be read later as texts[key], in whichever language is then in use. The list is
 * written by hand: a new seat getter isn't accepted as a key until it is added here, and a key
 * without a matching getter fails to compile where it is used as an index. Only plain string
 * getters belong here, since a method would yield a function instead of a caption.
 */
export type SeatCaptionKey =
  | 'seatsStates'
  | 'seatsEmpty'
  | 'seatsLocked'
  | 'seatsEmptyMuted'
  | 'seatsLockedMuted'
  | 'seatsOccupied'
  | 'seatsNoPicture'
  | 'seatsOwner'
  | 'seatsHostSpeaking'
  | 'seatsGuestSpeaking'
  | 'seatsModerator'
  | 'seatsStaffMuted'
  | 'seatsSelfMuted'
  | 'seatsFramed'
  | 'seatsEmoji'
  | 'seatsCompact'
  | 'seatsRibbons'
  | 'seatsRaiseScore'
  | 'seatsLowerScore'
  | 'seatsSkins'
  | 'seatsNoSkin'
  | 'seatsDesigns'
  | 'seatsRoomDesign'
  | 'seatsNoRoomDesign'
  | 'seatsStickers'
  | 'seatsHearts'
  | 'seatsGrid12'
  | 'seatsGrid32'
  | 'seatsNextSpeaker'
  | 'seatsSilence'
  | 'seatsMusicDisc'
  | 'seatsTapped';
