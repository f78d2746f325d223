/*
 * Gives the component showcase its Arabic wording by filling in the abstract text class.
 * Constructing it fixes the language code to 'ar'; after that each text is a constant returned by
 * a getter, and two methods place a value inside an Arabic phrase. Nothing is cached or changed
 * between reads, so the order of access doesn't matter. Several words carry vowel marks that
 * settle their reading, and these are part of the wording.
 */
import { GalleryLocalizations } from './gallery_localizations';
import { int } from './plural';

/**
 * The getters live on the prototype, not on the instance. Spreading an instance or listing its own
 * keys yields localeName but none of the texts, so pass the object itself around instead of a
 * copy.
 */
export class GalleryLocalizationsAr extends GalleryLocalizations {
  /**
   * Takes no argument although the base class asks for a language, so this wording can't be paired
   * with another language code.
   */
  constructor() {
    super('ar');
  }

  get ageGate(): string {
    return 'تأكيد العمر';
  }

  get birthDatePicker(): string {
    return 'اختيار تاريخ الميلاد';
  }

  get banAppealAccount(): string {
    return 'استئناف: حساب';
  }

  get banAppealDevice(): string {
    return 'استئناف: جهاز';
  }

  /**
   * The wording says that loading the advertisement's picture failed, not the advertisement as a
   * whole, so it fits only that case.
   */
  get splashAdPictureFailed(): string {
    return 'تعذّر تحميل صورة الإعلان';
  }

  get playSplash(): string {
    return 'تشغيل شاشة البداية';
  }

  get splashWithConfig(): string {
    return 'شاشة البداية بإعداد';
  }

  get splashAd(): string {
    return 'إعلان';
  }

  get splashAdWithAction(): string {
    return 'إعلان بإجراء';
  }

  get splashEnded(): string {
    return 'انتهت شاشة البداية';
  }

  /**
   * The mark over the first letter makes this passive, "was closed". Without it the same letters
   * can be read as an active verb.
   */
  get splashAdClosed(): string {
    return 'أُغلق';
  }

  get splashAdTapped(): string {
    return 'تم النقر';
  }

  get sendTickerEvents(): string {
    return 'إرسال أحداث الشريط';
  }

  get insideARoom(): string {
    return 'داخل غرفة';
  }

  get soloGamesReturnBubble(): string {
    return 'فقاعة العودة من الألعاب';
  }

  /**
   * The 200 is literal text in Western digits and has to match the length of the list it labels.
   */
  get avatarListLabel(): string {
    return '200 صورة رمزية';
  }

  get member(): string {
    return 'عضو';
  }

  get sharedImage(): string {
    return 'الصورة المشتركة';
  }

  get serverPicture(): string {
    return 'صورة من الخادم';
  }

  get missingFile(): string {
    return 'ملف مفقود';
  }

  get noSource(): string {
    return 'بدون مصدر';
  }

  get notAPicture(): string {
    return 'ليست صورة';
  }

  get otherHost(): string {
    return 'خادم آخر';
  }

  get ownFallback(): string {
    return 'بديل خاص';
  }

  get appAsset(): string {
    return 'صورة التطبيق';
  }

  get default1To10(): string {
    return 'الافتراضية 1 إلى 10';
  }

  get avatarFrames(): string {
    return 'إطارات الصور';
  }

  get avatars(): string {
    return 'الصور الرمزية';
  }

  get level75(): string {
    return 'المستوى 75';
  }

  get plain(): string {
    return 'بسيط';
  }

  /**
   * Joins two facts about one sample, the failure and the VIP level, with an Arabic comma. The
   * level is fixed text.
   */
  get failedVip5(): string {
    return 'فشل، VIP 5';
  }

  get emptySeat(): string {
    return 'مقعد فارغ';
  }

  get withFrame(): string {
    return 'مع إطار';
  }

  /**
   * The number follows the noun, so placeRank(3) reads as the word for place and then 3. The rank
   * goes through int, which receives no language, just as in the English class.
   */
  placeRank(rank: number): string {
    return `المركز ${int(rank)}`;
  }

  get vip6Crown(): string {
    return 'تاج VIP 6';
  }

  get level12(): string {
    return 'المستوى 12';
  }

  get seatWithFrame(): string {
    return 'مقعد بإطار';
  }

  get animatedFrame(): string {
    return 'إطار متحرك';
  }

  get smallSeat(): string {
    return 'مقعد صغير';
  }

  get failedSeat(): string {
    return 'مقعد فشل';
  }

  get serverArt(): string {
    return 'رسوم الخادم';
  }

  get missingIcon(): string {
    return 'أيقونة مفقودة';
  }

  get artNoFallback(): string {
    return 'رسم بلا بديل';
  }

  get missingPageArt(): string {
    return 'رسم صفحة مفقود';
  }

  /**
   * Carries the definite article, "the games", while gamesCategory below has the bare noun. The
   * two aren't interchangeable in Arabic.
   */
  get games(): string {
    return 'الألعاب';
  }

  get badges(): string {
    return 'الأوسمة';
  }

  get missingArt(): string {
    return 'رسم مفقود';
  }

  get animatedEmoji(): string {
    return 'الرموز المتحركة';
  }

  get badgesChipsAndCards(): string {
    return 'الشارات والرقائق والبطاقات';
  }

  get popularRooms(): string {
    return 'الغرف الرائجة';
  }

  get more(): string {
    return 'المزيد';
  }

  get all(): string {
    return 'الكل';
  }

  get music(): string {
    return 'موسيقى';
  }

  get chat(): string {
    return 'دردشة';
  }

  get desertNightsLounge(): string {
    return 'سهرة ليالي الصحراء';
  }

  get liveOudEveryFriday(): string {
    return 'عود مباشر كل جمعة';
  }

  get falcon(): string {
    return 'الصقر';
  }

  get quietCorner(): string {
    return 'ركن هادئ';
  }

  get brokenCover(): string {
    return 'غلاف معطوب';
  }

  get gamesCategory(): string {
    return 'ألعاب';
  }

  /**
   * The space after the colon is part of the text. Trimming it would join the label to whatever is
   * appended.
   */
  get tapsLabel(): string {
    return 'النقرات: ';
  }

  get next(): string {
    return 'التالي';
  }

  get decorations(): string {
    return 'الزخارف';
  }

  get welcome(): string {
    return 'أهلاً';
  }

  get followsTheTheme(): string {
    return 'يتبع المظهر';
  }

  get newsTicker(): string {
    return 'شريط الأخبار';
  }

  /**
   * A full sentence with a list, which gives the ticker a longer line than shortLine does.
   */
  get tickerSample(): string {
    return 'ألعاب جديدة كل أسبوع: النرد واللودو والمزيد';
  }

  get shortLine(): string {
    return 'سطر قصير';
  }

  /**
   * Long wording is the purpose of this sample, so shortening it would defeat the overflow it is
   * there to show.
   */
  get longUserName(): string {
    return 'اسم مستخدم طويل جداً لا يمكن أن يتسع في هذه المساحة الضيقة أبداً';
  }

  get sampleSheetTitle(): string {
    return 'نافذة بأسلوب التطبيق';
  }

  /**
   * Tells the user two ways to close the sheet, dragging down and pressing outside. Both have to
   * hold for the sheet that displays it.
   */
  get sampleSheetHint(): string {
    return 'اسحبها للأسفل أو اضغط خارجها لإغلاقها.';
  }

  get closeWithAResult(): string {
    return 'إغلاق بنتيجة';
  }

  get saved(): string {
    return 'تم الحفظ';
  }

  get toastThenClose(): string {
    return 'تنبيه ثم إغلاق';
  }

  get openAnotherSheet(): string {
    return 'فتح نافذة أخرى';
  }

  get sampleSheet(): string {
    return 'نافذة تجريبية';
  }

  get openSheet(): string {
    return 'فتح نافذة';
  }

  get couldNotSaveTheChanges(): string {
    return 'تعذر حفظ التغييرات';
  }

  get errorToast(): string {
    return 'تنبيه خطأ';
  }

  /**
   * Says that the changes were saved, whereas saved above is the short form without an object. Use
   * this one where the message stands alone.
   */
  get changesSaved(): string {
    return 'تم حفظ التغييرات';
  }

  get successToast(): string {
    return 'تنبيه نجاح';
  }

  get first(): string {
    return 'الأول';
  }

  get second(): string {
    return 'الثاني';
  }

  get third(): string {
    return 'الثالث';
  }

  get swipeSideways(): string {
    return 'اسحب جانبياً';
  }

  get rowLabel(): string {
    return 'صف';
  }

  /**
   * The vowel marks make this read as "was refreshed". The bare letters could also be read as
   * "happened" or "event", so keep the marks when editing.
   */
  get refreshed(): string {
    return 'حُدِّث';
  }

  get send(): string {
    return 'إرسال';
  }

  get details(): string {
    return 'التفاصيل';
  }

  get deleteAction(): string {
    return 'حذف';
  }

  get unavailable(): string {
    return 'غير متاح';
  }

  get theServerDidNotAnswer(): string {
    return 'لم يستجب الخادم';
  }

  get nothingHereYet(): string {
    return 'لا شيء هنا بعد';
  }

  get newItemsWillShowUp(): string {
    return 'ستظهر العناصر الجديدة هنا.';
  }

  get reload(): string {
    return 'إعادة التحميل';
  }

  get noEventsToday(): string {
    return 'لا فعاليات اليوم';
  }

  get checkBackTomorrow(): string {
    return 'عد غداً.';
  }

  get chooseYourCountry(): string {
    return 'اختر دولتك';
  }

  get tapToChoose(): string {
    return 'اضغط للاختيار';
  }

  /**
   * Ends in a colon with no space after it, unlike tapsLabel, so the code that adds the value also
   * has to supply the gap.
   */
  get completedLabel(): string {
    return 'اكتمل:';
  }

  get sectionSheets(): string {
    return 'النوافذ والتنبيهات';
  }

  get sectionSwipeTabs(): string {
    return 'تبويبات السحب';
  }

  get sectionPullToRefresh(): string {
    return 'اسحب للتحديث';
  }

  get sectionAsyncButtons(): string {
    return 'أزرار الانتظار';
  }

  get sectionLoadStates(): string {
    return 'حالات التحميل';
  }

  get sectionCountryCode(): string {
    return 'رمز الدولة';
  }

  get sectionCodeInput(): string {
    return 'إدخال الرمز';
  }

  get sectionImages(): string {
    return 'الصور والزخارف';
  }

  get sectionSplash(): string {
    return 'شاشة البداية';
  }

  /**
   * One heading covers two groups of samples, the age check and the appeals, so it needs rewording
   * if either moves elsewhere.
   */
  get sectionAccounts(): string {
    return 'تأكيد العمر والاستئناف';
  }

  get sectionAppLayers(): string {
    return 'الطبقات العامة';
  }

  get galleryTitle(): string {
    return 'مكونات الواجهة';
  }

  get languageToggle(): string {
    return 'اللغة';
  }

  get themeToggle(): string {
    return 'المظهر';
  }

  get themeDark(): string {
    return 'داكن';
  }

  get themeLight(): string {
    return 'فاتح';
  }

  /**
   * The same string as in the English class: the language names don't change with the current
   * language. languageEnglish is likewise left in Latin letters here.
   */
  get languageArabic(): string {
    return 'العربية';
  }

  get languageEnglish(): string {
    return 'English';
  }

  get sectionRoomEffects(): string {
    return 'مؤثرات الغرفة';
  }

  get fxMoviesTitle(): string {
    return 'أفلام مولّدة';
  }

  get fxFramesTitle(): string {
    return 'فحص الإطارات';
  }

  /**
   * The name comes after the noun, so a name of "Rose" gives the Arabic word for frame, a space
   * and then Rose. An empty name leaves the noun with a trailing space.
   */
  fxFrameLabel(name: string): string {
    return `إطار ${name}`;
  }

  get fxStageTitle(): string {
    return 'المؤثرات فوق الغرفة';
  }

  get fxGiftMovie(): string {
    return 'هدية بفيلم';
  }

  get fxGiftPlain(): string {
    return 'هدية بلا فيلم';
  }

  get fxGiftBroken(): string {
    return 'هدية بفيلم تالف';
  }

  get fxEntrance(): string {
    return 'دخول';
  }

  get fxLevelUp(): string {
    return 'ترقية المستوى';
  }

  get fxBigWin(): string {
    return 'فوز كبير';
  }

  /**
   * Ten is spelled out as a word here, so a search for the digits won't find it when the size of
   * the burst changes.
   */
  get fxBurst(): string {
    return 'عشر هدايا معاً';
  }

  get fxAmbientSparkles(): string {
    return 'بريق';
  }

  get fxAmbientPetals(): string {
    return 'بتلات';
  }

  get fxAmbientNone(): string {
    return 'بلا أجواء';
  }

  /**
   * Means "what was shown", with a vowel mark that makes the verb passive. It works as a caption
   * for a list of effects rather than as a status.
   */
  get fxPlayed(): string {
    return 'ما عُرض';
  }

  get sectionSeats(): string {
    return 'المقاعد';
  }
  /**
   * The Arabic speaks of conversation messages where the English speaks of rows, so it isn't a
   * word-for-word match.
   */
  get sectionConversationRows(): string {
    return 'رسائل المحادثة';
  }

  get seatsStates(): string {
    return 'حالات المقاعد';
  }

  get seatsEmpty(): string {
    return 'فارغ';
  }

  get seatsLocked(): string {
    return 'مقفل';
  }

  get seatsEmptyMuted(): string {
    return 'فارغ ومكتوم';
  }

  get seatsLockedMuted(): string {
    return 'مقفل ومكتوم';
  }

  get seatsOccupied(): string {
    return 'مشغول';
  }

  get seatsNoPicture(): string {
    return 'بلا صورة';
  }

  get seatsOwner(): string {
    return 'المالك';
  }

  get seatsHostSpeaking(): string {
    return 'المضيف يتحدث';
  }

  get seatsGuestSpeaking(): string {
    return 'ضيف يتحدث';
  }

  get seatsModerator(): string {
    return 'مشرف';
  }

  /**
   * Names who did the muting, using the same word as seatsModerator, while seatsSelfMuted says
   * only "muted". That difference is what tells the two captions apart.
   */
  get seatsStaffMuted(): string {
    return 'كتمه المشرف';
  }

  get seatsSelfMuted(): string {
    return 'مكتوم';
  }

  /**
   * Describes two conditions at once, a frame and speaking, so it belongs on a seat that shows
   * both.
   */
  get seatsFramed(): string {
    return 'إطار ويتحدث';
  }

  get seatsEmoji(): string {
    return 'إيموجي';
  }

  get seatsCompact(): string {
    return 'مقعد صغير';
  }

  get seatsRibbons(): string {
    return 'أشرطة النقاط';
  }

  get seatsRaiseScore(): string {
    return 'رفع النقاط';
  }

  get seatsLowerScore(): string {
    return 'خفض النقاط';
  }

  /**
   * Skins and designs use different Arabic nouns. seatsNoSkin repeats the noun used here, so
   * change the pair together.
   */
  get seatsSkins(): string {
    return 'أطقم المايك';
  }

  get seatsNoSkin(): string {
    return 'بلا طقم';
  }

  get seatsDesigns(): string {
    return 'تصاميم المايك';
  }

  get seatsRoomDesign(): string {
    return 'تصميم الغرفة على المقاعد الفارغة';
  }

  /**
   * A bare "without", which makes sense only beside seatsRoomDesign or a similar heading that says
   * what is absent.
   */
  get seatsNoRoomDesign(): string {
    return 'بلا';
  }

  get seatsStickers(): string {
    return 'ملصقات المقاعد';
  }

  get seatsHearts(): string {
    return 'قلوب العلاقات';
  }

  /**
   * Names the grid size and the two kinds of relation it shows, a pair and a one-sided one. All
   * three are fixed text.
   */
  get seatsGrid12(): string {
    return '12 مايك، ثنائي وعلاقة من طرف واحد';
  }

  get seatsGrid32(): string {
    return '32 مايك';
  }

  get seatsNextSpeaker(): string {
    return 'المتحدث التالي';
  }

  get seatsSilence(): string {
    return 'صمت';
  }

  get seatsMusicDisc(): string {
    return 'موسيقى الغرفة';
  }

  get seatsTapped(): string {
    return 'تم النقر';
  }
}
