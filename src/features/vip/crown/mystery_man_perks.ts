/*
 * Holds the wording and looks of the anonymous identity as plain constant data, with one small
 * function to read it. Each text is a pair with English first and Arabic second, and `perkText`
 * picks the half for the current language. Adornments and rules share that pair shape, so the same
 * function serves both lists. Nothing is computed or changed at run time, and the order of the
 * entries is part of the data.
 */
import type { AppLanguage } from '../../../l10n/language';

/** One adornment of the anonymous identity: its card and its detail sheet, in both languages. */
export interface MysteryPerk {
  /**
   * A name for code and not for display: it is the same in both languages and differs between the
   * six entries, so it can identify an entry where the titles cannot.
   */
  key: string;
  /**
   * A CSS colour in six digit hex form with the leading hash, usable directly as a style value.
   */
  colour: string;
  /**
   * A number in the same form as the code points that the crown page hands to `AppIcon`, not a
   * character or a string.
   */
  icon: number;
  /**
   * False for the first four entries and true for the last two. Those two carry a whole sentence
   * in `line`, while the other four have only a few words there, so a longer line and this flag
   * belong together.
   */
  wide: boolean;
  /**
   * The tuple type fixes the length at two, so an entry that lacks one language does not compile.
   * It cannot notice swapped halves: both are strings, and English must be put first by hand.
   */
  title: readonly [string, string];
  /**
   * The halves need not match word for word, and a half may repeat the title: the English line of
   * `entrance` is the same as its title. Do not use this text to look an entry up.
   */
  line: readonly [string, string];
  /**
   * Kept apart from `title` because the sheet may use a fuller name: the entry `card` is
   * "Aristocracy Card" in its title and "Royal Aristocracy Card" here. For `necklace` the two are
   * equal.
   */
  sheetTitle: readonly [string, string];
  /**
   * One unbroken plain string per language, without markup or line breaks; wrapping is left to
   * whatever displays it.
   */
  sheetText: readonly [string, string];
}

/**
 * The narrow entries come first and the two wide ones last, so an entry put in between would break
 * up that grouping. The array and its pairs are read-only to TypeScript but not frozen at run
 * time, and all importers share the same objects.
 */
export const MYSTERY_PERKS: readonly MysteryPerk[] = [
  {
    key: 'entrance',
    colour: '#FF5252',
    icon: 0xf1b9,
    wide: false,
    title: ['Entrance Effect', 'مؤثر الدخول'],
    line: ['Entrance Effect', 'سيارة وبوابة شبحية'],
    sheetTitle: ['Entrance Effect Details', 'مؤثر الدخول الشبحي'],
    sheetText: [
      'Special visual and audio effects that play when entering a room',
      'عند دخولك إلى أي غرفة صوتية، يظهر موكب ملكي شبحي متوهج باللون الأحمر والأسود يعلن قدوم الرجل الغامض دون كشف هويتك الحقيقية.',
    ],
  },
  {
    key: 'frame',
    colour: '#FF9100',
    icon: 0xf06d,
    wide: false,
    title: ['Exclusive Frame', 'إطار حصري'],
    line: ['Exclusive Frame', 'طوق الفينكس الناري'],
    sheetTitle: ['Exclusive Mysterious Person Frame', 'إطار الرجل الغامض الحصري'],
    sheetText: [
      'Legendary flaming phoenix frame with red rubies, exclusive and limited to Mysterious Person rank only',
      'إطار بروفايل ومايك أسطوري ملتهب بأجنحة الفينكس المشتعلة والياقوت الأحمر، خاص ومحصور فقط برتبة الرجل الغامض.',
    ],
  },
  {
    key: 'card',
    colour: '#FF4081',
    icon: 0xf2c2,
    wide: false,
    title: ['Aristocracy Card', 'بطاقة الأرستقراطية'],
    line: ['Profile Identity Royalty', 'هوية بروفايل ملكية'],
    sheetTitle: ['Royal Aristocracy Card', 'بطاقة الأرستقراطية الملكية'],
    sheetText: [
      'Dark and imposing profile background surrounded by crown emblem and aristocratic seals, visible to everyone viewing your personal profile',
      'خلفية ملف شخصي داكنة ومهيبة محاطة بشعار التاج والأختام الأرستقراطية تظهر لكل من يشاهد حسابك الشخصي.',
    ],
  },
  {
    key: 'bubble',
    colour: '#FF1744',
    icon: 0xf075,
    wide: false,
    title: ['Exclusive Bubble', 'فقاعة حصرية'],
    line: ['Crimson and Gold Messages', 'رسائل قرمزي وذهب'],
    sheetTitle: ['Exclusive Chat Bubble', 'فقاعة الشات الحصرية'],
    sheetText: [
      'Distinctive chat bubbles in dark royal crimson with gold plating for your messages in public room chats',
      'فقاعات دردشة مميزة بلون قرمزي ملكي داكن مع إطار ذهبي مذهب لرسائلك في المحادثات العامة للروم.',
    ],
  },
  {
    key: 'ribbon',
    colour: '#FACC15',
    icon: 0xf06b,
    wide: true,
    title: ['Special Gift Ribbon', 'شريط خاص للهدايا'],
    line: [
      'Wide notification covering top of screen with identity and logo when sending major gifts',
      'إشعار عريض يغطي أعلى الشاشة بهوية وشعار الرجل الغامض عند إرسال الهدايا الكبرى',
    ],
    sheetTitle: ['Royal Gift Announcement Ribbon', 'شريط إعلانات الهدايا الملكي'],
    sheetText: [
      'When supporting any broadcaster or sending luxury gifts, a wide royal banner appears in all platform rooms bearing the Mysterious Person seal',
      'عند دعمك لأي مذيع أو إرسال هدايا فاخرة، يظهر شريط ملكي عريض في جميع رومات المنصة يحمل ختم الرجل الغامض.',
    ],
  },
  {
    key: 'necklace',
    colour: '#FF3D00',
    icon: 0xf5a2,
    wide: true,
    title: ['Mysterious Person Necklace', 'قلادة الرجل الغامض'],
    line: [
      '3D chest badge and necklace adorned with Yemeni agate, appearing above your name everywhere',
      'شارة وقلادة صدر ثلاثية الأبعاد مرصعة بالعقيق اليماني تعلو اسمك في كل مكان',
    ],
    sheetTitle: ['Mysterious Person Necklace', 'قلادة الرجل الغامض'],
    sheetText: [
      'Exclusive honor medal and 3D necklace fastened to your card and above the mic to embody dignity and royal reverence',
      'وسام شرف حصري وقلادة فخرية ثلاثية الأبعاد تثبت على بطاقتك وأعلى المايك لتجسد الهيبة والوقار الملكي.',
    ],
  },
];

/**
 * Only 'en' selects the first half, and any other value gets Arabic. For the first adornment's
 * title, 'en' gives "Entrance Effect" and 'ar' gives "مؤثر الدخول". A further language added to
 * `AppLanguage` would compile here and silently read Arabic.
 */
export const perkText = (pair: readonly [string, string], lang: AppLanguage): string =>
  lang === 'en' ? pair[0] : pair[1];

/** The rules card of the anonymous identity, in order: headers, a paragraph, bullets and sub-bullets. */
export const MYSTERY_RULES: readonly {
  /**
   * The kind sets the role of an entry, but the marks are already typed into the text: "1. " for
   * headers, "1) " for bullets and "• " for sub-bullets. A display that adds its own marks would
   * show them twice. A `sub` belongs to the bullet before it by position alone, so move them
   * together, and renumber both languages when the order changes.
   */
  kind: 'header' | 'paragraph' | 'bullet' | 'sub';
  /**
   * The same pair as in the adornments, to be read through `perkText`. The sentences describe
   * behaviour, such as leaving the room on a switch or validity that accumulates on renewal. These
   * are words only and enforce nothing, so they have to be reworded when that behaviour changes.
   */
  text: readonly [string, string];
}[] = [
  { kind: 'header', text: ['1. Mysterious Person Adornments', '1. زينة الرجل الغامض'] },
  {
    kind: 'paragraph',
    text: [
      'Being granted the Mysterious Person identity activates Mysterious Person adornments and corresponding benefits, including avatar image, nickname, medal information card, vehicle, special entrance effects, and sound effects, etc.',
      'تمنحك صفة الرجل الغامض هوية خاصة داخل المنصة بعد استخدام هوية الغامض ستقوم بتفعيل زينة الغامض والامتيازات المقابلة، بما في ذلك صورة الرمزية، الاسم المستعار، بطاقة معلومات الميدالية، السيارة، مؤثرات الدخول الخاصة، والعروض الصوتية، إلخ.',
    ],
  },
  { kind: 'header', text: ['2. Usage by Mysterious Persons', '2. الاستخدام بواسطة الأشخاص الغامضين'] },
  {
    kind: 'bullet',
    text: [
      "1) After purchase, you can choose whether it takes effect immediately. The mysterious person's identity includes: Mysterious Person in Room / Mysterious Person on Platform:",
      '1) بعد الشراء، يمكنك اختيار ما إذا كان سيفعل فوراً. تشمل هوية الشخص الغامض: شخص غامض في الغرفة / شخص غامض في المنصة:',
    ],
  },
  {
    kind: 'sub',
    text: [
      '• Mysterious Person in Room: Suitable for in-room places where your personal information appears such as entrance, online lists, games, rankings, mic openings, and the general room screen. When activated, your image and name will change to mysterious person information.',
      '• شخص غامض في الغرفة: مناسب للأماكن داخل الغرفة التي تظهر فيها معلوماتك الشخصية مثل الدخول، القوائم عبر الإنترنت، الألعاب، التصنيفات، فتحات المايك، والشاشة العامة للغرفة. عند التفعيل ستتحول الصورة والاسم إلى معلومات الغامض.',
    ],
  },
  {
    kind: 'sub',
    text: [
      '• Mysterious Person on Platform: Suitable for platform rankings and events. When activated, your list, image, and name will change to mysterious person information.',
      '• شخص غامض في المنصة: مناسب لتصنيفات المنصة والفعاليات. عند التفعيل ستتحول القائمة والصورة والاسم إلى معلومات الغامض.',
    ],
  },
  {
    kind: 'bullet',
    text: [
      '2) After activation, options are enabled by default and you can control them from the settings above.',
      '2) بعد التفعيل تكون الخيارات مفعلة افتراضياً ويمكنك التحكم بها من الإعدادات أعلاه.',
    ],
  },
  {
    kind: 'bullet',
    text: [
      '3) Activating/Deactivating Mysterious Person: To protect your identity from being revealed, you will automatically exit the room and need to manually enter the room you want.',
      '3) تفعيل/إلغاء الشخص الغامض: لحماية هويتك من الكشف، ستخرج تلقائياً من الغرفة وتحتاج للدخول يدوياً للغرفة التي تريدها.',
    ],
  },
  {
    kind: 'bullet',
    text: [
      '4) To protect your mysterious identity, it is advised to exercise caution within your personal room.',
      '4) لحماية هويتك الغامضة، يوصى بالتعامل بحذر داخل غرفتك الشخصية.',
    ],
  },
  { kind: 'header', text: ['3. Important Precautions', '3. احتياطات مهمة'] },
  {
    kind: 'bullet',
    text: [
      "1) You cannot submit a friend request to add someone as a friend in another person's room, but you can freely add others.",
      '1) لا يمكنك التقديم لإضافة شخص كصديق في غرفة شخص آخر، ولكن يمكنك إضافة الآخرين بحرية.',
    ],
  },
  {
    kind: 'bullet',
    text: [
      '2) To protect your identity from being revealed, if you are a moderator in the room, you will not be able to use some administrative functions such as main mic and modifying room information while in mysterious person mode.',
      '2) لحماية هويتك من الكشف، إذا كنت مشرفاً في الغرفة فلن تتمكن من استخدام بعض وظائف الإدارة مثل المايك الرئيسي وتعديل معلومات الغرفة أثناء التخفي.',
    ],
  },
  {
    kind: 'bullet',
    text: [
      '3) To protect your mysterious person benefits, please pay attention to interactive content in the room and use owner/admin functions cautiously to avoid revealing your identity.',
      '3) لحماية امتيازات الشخص الغامض، يرجى الانتباه للمحتوى التفاعلي في الغرفة واستخدام وظائف المالك/المشرف بحذر لتجنب كشف الهوية.',
    ],
  },
  {
    kind: 'bullet',
    text: [
      "4) The mysterious person's validity period can be viewed in this interface, and validity accumulates with purchase or Ravez Irivazav subscription renewal. After expiration, your account identity will be restored automatically.",
      '4) يمكن الاطلاع على فترة صلاحية الشخص الغامض في هذه الواجهة، وتتراكم الصلاحية مع الشراء أو تجديد اشتراك Ravez Irivazav. بعد انتهاء الصلاحية ستستعيد هوية حسابك الأصلية تلقائياً.',
    ],
  },
];
