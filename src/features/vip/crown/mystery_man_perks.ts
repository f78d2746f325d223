import type { AppLanguage } from '../../../l10n/language';

/** One adornment of the anonymous identity: its card and its detail sheet, in both languages. */
export interface MysteryPerk {
  key: string;
  colour: string;
  icon: number;
  wide: boolean;
  title: readonly [string, string];
  line: readonly [string, string];
  sheetTitle: readonly [string, string];
  sheetText: readonly [string, string];
}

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

export const perkText = (pair: readonly [string, string], lang: AppLanguage): string =>
  lang === 'en' ? pair[0] : pair[1];
