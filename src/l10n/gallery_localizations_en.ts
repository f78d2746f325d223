/*
 * Gives the component showcase its English wording by filling in the same abstract text class as
 * the Arabic version. The constructor passes 'en' to the base class, and from then on each getter
 * returns a constant string, while two methods insert a rank or a name into a phrase. The object
 * holds no changing state, so texts can be read in any order and as often as a screen redraws.
 * Readers work through the base type, which keeps the two languages exchangeable.
 */
import { GalleryLocalizations } from './gallery_localizations';
import { int } from './plural';

/**
 * Because the base members are abstract, there is no fallback from one language to the other: a
 * text removed here stops the build instead of showing the Arabic wording.
 */
export class GalleryLocalizationsEn extends GalleryLocalizations {
  /**
   * The super call hands over the language code, which is then readable as localeName. It has to
   * stay in step with the key under which the class is registered in the gallery group.
   */
  constructor() {
    super('en');
  }

  get ageGate(): string {
    return 'Age gate';
  }

  get birthDatePicker(): string {
    return 'Birth-date picker';
  }

  get banAppealAccount(): string {
    return 'Ban appeal: account';
  }

  get banAppealDevice(): string {
    return 'Ban appeal: device';
  }

  /**
   * A complete sentence, since it reports an outcome. The short labels around it name things or
   * actions.
   */
  get splashAdPictureFailed(): string {
    return 'The advertisement picture did not load';
  }

  get playSplash(): string {
    return 'Play the splash';
  }

  get splashWithConfig(): string {
    return 'Splash with a configuration';
  }

  get splashAd(): string {
    return 'Advertisement';
  }

  get splashAdWithAction(): string {
    return 'Advertisement with an action';
  }

  get splashEnded(): string {
    return 'The splash ended';
  }

  /**
   * Reports the outcome of the advertisement, as splashAdTapped does for the other case. Neither
   * names the advertisement, so the context has to make that clear.
   */
  get splashAdClosed(): string {
    return 'Closed';
  }

  get splashAdTapped(): string {
    return 'Tapped';
  }

  get sendTickerEvents(): string {
    return 'Send ticker events';
  }

  get insideARoom(): string {
    return 'Inside a room';
  }

  get soloGamesReturnBubble(): string {
    return 'Solo games return bubble';
  }

  /**
   * The count is part of the string and isn't computed from the list, so a list of another length
   * needs a new label here and in the Arabic class.
   */
  get avatarListLabel(): string {
    return '200 avatars';
  }

  get member(): string {
    return 'Member';
  }

  get sharedImage(): string {
    return 'Shared image';
  }

  get serverPicture(): string {
    return 'Server picture';
  }

  get missingFile(): string {
    return 'Missing file';
  }

  get noSource(): string {
    return 'No source';
  }

  get notAPicture(): string {
    return 'Not a picture';
  }

  get otherHost(): string {
    return 'Other host';
  }

  get ownFallback(): string {
    return 'Own fallback';
  }

  get appAsset(): string {
    return 'App asset';
  }

  /**
   * Refers to a numbered range of defaults. The bounds are fixed text and don't adapt when the
   * range changes.
   */
  get default1To10(): string {
    return 'Default 1 to 10';
  }

  get avatarFrames(): string {
    return 'Avatar frames';
  }

  get avatars(): string {
    return 'Avatars';
  }

  get level75(): string {
    return 'Level 75';
  }

  get plain(): string {
    return 'Plain';
  }

  get failedVip5(): string {
    return 'Failed, VIP 5';
  }

  get emptySeat(): string {
    return 'Empty seat';
  }

  get withFrame(): string {
    return 'With frame';
  }

  /**
   * placeRank(3) gives "Place 3", assuming int leaves a small whole number as it is. The wording
   * is a plain "Place" with a number, so no ordinal endings such as 1st or 2nd are needed.
   */
  placeRank(rank: number): string {
    return `Place ${int(rank)}`;
  }

  get vip6Crown(): string {
    return 'VIP 6 crown';
  }

  get level12(): string {
    return 'Level 12';
  }

  get seatWithFrame(): string {
    return 'Seat with frame';
  }

  get animatedFrame(): string {
    return 'Animated frame';
  }

  /**
   * The same words as seatsCompact further down, in both languages. They remain separate keys
   * because only seatsCompact belongs to SeatCaptionKey.
   */
  get smallSeat(): string {
    return 'Small seat';
  }

  get failedSeat(): string {
    return 'Failed seat';
  }

  get serverArt(): string {
    return 'Server art';
  }

  get missingIcon(): string {
    return 'Missing icon';
  }

  /**
   * The comma separates the subject from its condition, a pattern shared with failedVip5 and the
   * muted seat captions.
   */
  get artNoFallback(): string {
    return 'Art, no fallback';
  }

  get missingPageArt(): string {
    return 'Missing page art';
  }

  get games(): string {
    return 'Games';
  }

  get badges(): string {
    return 'Badges';
  }

  get missingArt(): string {
    return 'Missing art';
  }

  get animatedEmoji(): string {
    return 'Animated emoji';
  }

  get badgesChipsAndCards(): string {
    return 'Badges, chips and cards';
  }

  get popularRooms(): string {
    return 'Popular rooms';
  }

  get more(): string {
    return 'More';
  }

  get all(): string {
    return 'All';
  }

  get music(): string {
    return 'Music';
  }

  get chat(): string {
    return 'Chat';
  }

  get desertNightsLounge(): string {
    return 'Desert nights lounge';
  }

  get liveOudEveryFriday(): string {
    return 'Live oud every Friday';
  }

  get falcon(): string {
    return 'Falcon';
  }

  get quietCorner(): string {
    return 'Quiet corner';
  }

  get brokenCover(): string {
    return 'Broken cover';
  }

  /**
   * Equal to games in English only. Replacing one getter with the other would look right here and
   * change the Arabic text.
   */
  get gamesCategory(): string {
    return 'Games';
  }

  /**
   * Includes the trailing space, so appending a count of 4 gives "Taps: 4".
   */
  get tapsLabel(): string {
    return 'Taps: ';
  }

  get next(): string {
    return 'Next';
  }

  get decorations(): string {
    return 'Decorations';
  }

  get welcome(): string {
    return 'Welcome';
  }

  get followsTheTheme(): string {
    return 'Follows the theme';
  }

  get newsTicker(): string {
    return 'News ticker';
  }

  get tickerSample(): string {
    return 'New games every week: dice, ludo and more';
  }

  get shortLine(): string {
    return 'Short line';
  }

  /**
   * Has to stay wider than the narrow space it is shown in. The sentence describes its own
   * purpose, so keep that meaning when changing it.
   */
  get longUserName(): string {
    return 'A very long user name that cannot possibly fit in this narrow space';
  }

  get sampleSheetTitle(): string {
    return 'A house-style sheet';
  }

  /**
   * Describes how the sheet behaves, so a sheet that can't be dragged or that ignores outside taps
   * needs another hint.
   */
  get sampleSheetHint(): string {
    return 'Drag it down or tap outside to close.';
  }

  get closeWithAResult(): string {
    return 'Close with a result';
  }

  get saved(): string {
    return 'Saved';
  }

  /**
   * States an order: the toast comes first and the sheet closes after it. The action behind the
   * label should keep that order.
   */
  get toastThenClose(): string {
    return 'Toast, then close';
  }

  get openAnotherSheet(): string {
    return 'Open another sheet';
  }

  get sampleSheet(): string {
    return 'Sample sheet';
  }

  get openSheet(): string {
    return 'Open sheet';
  }

  get couldNotSaveTheChanges(): string {
    return 'Could not save the changes';
  }

  get errorToast(): string {
    return 'Error toast';
  }

  get changesSaved(): string {
    return 'Changes saved';
  }

  get successToast(): string {
    return 'Success toast';
  }

  get first(): string {
    return 'First';
  }

  get second(): string {
    return 'Second';
  }

  get third(): string {
    return 'Third';
  }

  /**
   * Begins in lower case, as refreshed does, which suits text placed after other words rather than
   * a title. Capitalising it changes how a combined line reads.
   */
  get swipeSideways(): string {
    return 'swipe sideways';
  }

  get rowLabel(): string {
    return 'Row';
  }

  get refreshed(): string {
    return 'refreshed';
  }

  get send(): string {
    return 'Send';
  }

  get details(): string {
    return 'Details';
  }

  get deleteAction(): string {
    return 'Delete';
  }

  get unavailable(): string {
    return 'Unavailable';
  }

  get theServerDidNotAnswer(): string {
    return 'The server did not answer';
  }

  get nothingHereYet(): string {
    return 'Nothing here yet';
  }

  /**
   * Ends with a full stop because it is a supporting sentence. Titles such as nothingHereYet have
   * none, and checkBackTomorrow follows the same rule as this text.
   */
  get newItemsWillShowUp(): string {
    return 'New items will show up here.';
  }

  get reload(): string {
    return 'Reload';
  }

  get noEventsToday(): string {
    return 'No events today';
  }

  get checkBackTomorrow(): string {
    return 'Check back tomorrow.';
  }

  get chooseYourCountry(): string {
    return 'Choose your country';
  }

  get tapToChoose(): string {
    return 'Tap to choose';
  }

  /**
   * Has a colon but no trailing space, so a value joined directly would touch it:
   * "Completed:1234". The joining code supplies the gap.
   */
  get completedLabel(): string {
    return 'Completed:';
  }

  get sectionSheets(): string {
    return 'Sheets and toasts';
  }

  get sectionSwipeTabs(): string {
    return 'Swipe tabs';
  }

  get sectionPullToRefresh(): string {
    return 'Pull to refresh';
  }

  get sectionAsyncButtons(): string {
    return 'Async buttons';
  }

  get sectionLoadStates(): string {
    return 'Load states';
  }

  get sectionCountryCode(): string {
    return 'Country code';
  }

  get sectionCodeInput(): string {
    return 'Code input';
  }

  get sectionImages(): string {
    return 'Pictures and decorations';
  }

  get sectionSplash(): string {
    return 'Splash';
  }

  get sectionAccounts(): string {
    return 'Age gate and appeals';
  }

  get sectionAppLayers(): string {
    return 'App-wide layers';
  }

  get galleryTitle(): string {
    return 'Component kit';
  }

  get languageToggle(): string {
    return 'Language';
  }

  /**
   * Names the setting, while themeDark and themeLight name its values. languageToggle relates to
   * the two language names in the same way.
   */
  get themeToggle(): string {
    return 'Theme';
  }

  get themeDark(): string {
    return 'Dark';
  }

  get themeLight(): string {
    return 'Light';
  }

  /**
   * Stays in Arabic script inside the English class. Translating it to "Arabic" would hide the
   * choice from readers who know only Arabic.
   */
  get languageArabic(): string {
    return 'العربية';
  }

  get languageEnglish(): string {
    return 'English';
  }

  get sectionRoomEffects(): string {
    return 'Room effects';
  }

  get fxMoviesTitle(): string {
    return 'Generated movies';
  }

  get fxFramesTitle(): string {
    return 'Frame check';
  }

  /**
   * fxFrameLabel('Rose') gives "Frame of Rose". The name isn't checked, so an empty one leaves
   * "Frame of " with its trailing space.
   */
  fxFrameLabel(name: string): string {
    return `Frame of ${name}`;
  }

  get fxStageTitle(): string {
    return 'Effects over a room';
  }

  get fxGiftMovie(): string {
    return 'Gift with a movie';
  }

  get fxGiftPlain(): string {
    return 'Gift without a movie';
  }

  /**
   * Completes a set of three with fxGiftMovie and fxGiftPlain: a working movie, none at all, and
   * one that is broken. The wording keeps the last two cases distinct.
   */
  get fxGiftBroken(): string {
    return 'Gift with a broken movie';
  }

  get fxEntrance(): string {
    return 'Entrance';
  }

  get fxLevelUp(): string {
    return 'Level up';
  }

  get fxBigWin(): string {
    return 'Big win';
  }

  /**
   * The number is a word in the text, so it has to be edited by hand if the burst sends a
   * different number of gifts.
   */
  get fxBurst(): string {
    return 'Ten gifts at once';
  }

  get fxAmbientSparkles(): string {
    return 'Sparkles';
  }

  get fxAmbientPetals(): string {
    return 'Petals';
  }

  /**
   * The choice that stands for no effect, listed beside sparkles and petals, so it needs a visible
   * label of its own instead of an empty string.
   */
  get fxAmbientNone(): string {
    return 'No ambience';
  }

  get fxPlayed(): string {
    return 'Played';
  }

  get sectionSeats(): string {
    return 'Seats';
  }
  get sectionConversationRows(): string {
    return 'Conversation rows';
  }

  get seatsStates(): string {
    return 'Seat states';
  }

  get seatsEmpty(): string {
    return 'Empty';
  }

  get seatsLocked(): string {
    return 'Locked';
  }

  get seatsEmptyMuted(): string {
    return 'Empty, muted';
  }

  get seatsLockedMuted(): string {
    return 'Locked, muted';
  }

  get seatsOccupied(): string {
    return 'Seated';
  }

  get seatsNoPicture(): string {
    return 'No picture';
  }

  get seatsOwner(): string {
    return 'Owner';
  }

  get seatsHostSpeaking(): string {
    return 'Host speaking';
  }

  get seatsGuestSpeaking(): string {
    return 'Guest speaking';
  }

  get seatsModerator(): string {
    return 'Moderator';
  }

  /**
   * Says who muted the seat, whereas seatsSelfMuted is just "Muted". Shortening this one would
   * make the two states look alike.
   */
  get seatsStaffMuted(): string {
    return 'Muted by staff';
  }

  get seatsSelfMuted(): string {
    return 'Muted';
  }

  /**
   * Combines two conditions, a frame and speaking, in one caption, so the sample seat has to show
   * both together.
   */
  get seatsFramed(): string {
    return 'Frame, speaking';
  }

  get seatsEmoji(): string {
    return 'Emoji';
  }

  get seatsCompact(): string {
    return 'Small seat';
  }

  get seatsRibbons(): string {
    return 'Score ribbons';
  }

  get seatsRaiseScore(): string {
    return 'Raise the score';
  }

  get seatsLowerScore(): string {
    return 'Lower the score';
  }

  get seatsSkins(): string {
    return 'Mic seat skins';
  }

  /**
   * The option for going without a skin. It names what is absent, while seatsNoRoomDesign is only
   * "None" and relies on a nearby heading.
   */
  get seatsNoSkin(): string {
    return 'No skin';
  }

  get seatsDesigns(): string {
    return 'Mic designs';
  }

  get seatsRoomDesign(): string {
    return 'Room design on empty seats';
  }

  get seatsNoRoomDesign(): string {
    return 'None';
  }

  get seatsStickers(): string {
    return 'Seat stickers';
  }

  get seatsHearts(): string {
    return 'Relation hearts';
  }

  /**
   * Sums up what the sample grid contains: its size, one mutual pair and one pairing from a single
   * side. Changing the sample relations means changing this sentence.
   */
  get seatsGrid12(): string {
    return '12 mics, a pair and a one-sided pairing';
  }

  get seatsGrid32(): string {
    return '32 mics';
  }

  get seatsNextSpeaker(): string {
    return 'Next speaker';
  }

  get seatsSilence(): string {
    return 'Silence';
  }

  get seatsMusicDisc(): string {
    return 'Room music';
  }

  /**
   * The same text as splashAdTapped but a separate key, so the seat message can change without
   * touching the advertisement, and it can be reached through SeatCaptionKey.
   */
  get seatsTapped(): string {
    return 'Tapped';
  }
}
