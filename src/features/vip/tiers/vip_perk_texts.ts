// The privileges' descriptions by tier level, English first, Arabic second.
export const VIP_PERK_DESCRIPTIONS = {
  entranceDesc: [
    [
      'A luxurious golden car procession, the room lights flashing, with a welcome greeting',
      'موكب سيارة فارهة ذهبية مع وميض أنوار الروم وتهنئة بالدخول',
    ],
    [
      'An ice-wolf procession with a glowing blizzard swirling around your screen',
      'موكب ذئب الجليد الأزرق مع عاصفة ثلجية مشعة تحيط بالشاشة',
    ],
    [
      'Royal Lion Throne surrounded by special honor guard and mighty roar',
      'عرش الأسد الملكي تحيط به حراسة شرف خاصة وزئير هيبة',
    ],
    [
      'Sapphire Hawk descent with fiery red wings breaking through the room',
      'هبوط الصقر الياقوتي مع أجنحة حمراء نارية تخترق الغرفة',
    ],
    [
      'The imperial purple panther procession with a super speed-line effect',
      'موكب الفهد الإمبراطوري الأرجواني مع مؤثر سرعة خارق',
    ],
    [
      'Mythical Dragon descent breathing golden flames in the room skies',
      'هبوط التنين الأسطوري ينفث ألسنة اللهب الذهبية في سماء الروم',
    ],
    [
      'The immortal phoenix procession rising from the ashes of light with a royal fanfare',
      'موكب طائر الفينيق الخالد يبعث من رماد النور مع لحن ملكي',
    ],
    [
      'Blue Sapphire Tiger procession in a magnificent sapphire vehicle flying across the horizon',
      'موكب النمر الأزرق الياقوتي في عربة ياقوتية فخمة تحلق بالأفق',
    ],
    [
      'The winged horse Pegasus scatters pink diamonds across the room as it flies',
      'طيران الحصان المجنح بيغاسوس ينثر الألماس الوردي في الغرفة',
    ],
    [
      'The legendary Griffin soars in, ringed by an elite honour guard and drawn swords',
      'تحليق كائن الغريفين الأسطوري محاطاً بحرس الشرف العالي والسيوف',
    ],
    [
      'The sovereign golden sceptre procession with a public announcement in the Vuvire Chat server bar',
      'موكب الصولجان الذهبي السيادي مع إعلان عام في شريط خوادم أوراث شات',
    ],
    [
      'The Imperial Crown throne carried by nobles in a majestic procession',
      'عرش التاج الإمبراطوري المحمول على أيدي النبلاء مع موكب مهيب',
    ],
    [
      'The Greatest Emperor arrives with a mandatory honour salute and a broadcast across every server',
      'حضور الإمبراطور الأعظم مع تحية شرف إجبارية وبث عام في كل السيرفر',
    ],
  ],
  frameDesc: [
    [
      'The Golden Eagle frame, feathers glowing at their shining golden tips',
      'إطار النسر الذهبي مع ريش متوهج بالأطراف الذهبية اللامعة',
    ],
    [
      'The sky-blue wolf frame with glowing crystal and a silver crown',
      'إطار الذئب السماوي مع كريستال بلوري متوهج وتاج فضي',
    ],
    [
      'An emerald lion-head frame set with green gems and pure gold',
      'إطار رأس الأسد الزمردي المرصع بجواهر خضراء وذهب خالص',
    ],
    [
      'A fiery falcon frame studded with sparkling red rubies',
      'إطار الصقر الناري مرصع بحبات الياقوت الأحمر المتلألئة',
    ],
    [
      'A lavish amethyst frame with an elegant gilded panther crown',
      'إطار الجمشت البنفسجي الفخم مع تاج الفهود المذهب الأنيق',
    ],
    [
      'A searing golden dragon frame with blazing eyes and gilded detail',
      'إطار التنين الذهبي الحارق مع عيون مشتعلة وتفاصيل مذهبة',
    ],
    [
      'A frame of phoenix wings blazing with pure gold and gemstones',
      'إطار أجنحة الفينيق المشتعلة بالذهب الخالص وأحجار الكريمة',
    ],
    [
      'A ruby tiger frame set with the rarest blue gems and platinum',
      'إطار النمر الياقوتي المرصع بأندر الأحجار الزرقاء والبلاتين',
    ],
    [
      'A diamond-platinum Pegasus frame with wings that flutter with sparkle',
      'إطار بيغاسوس البلاتيني الماسي مع أجنحة متحركة ترفرف ببريق',
    ],
    [
      'A gold-and-purple legendary Griffin frame with cosmic wings',
      'إطار غريفين الأساطير الذهبي البنفسجي الخارق مع أجنحة كونية',
    ],
    [
      'A sovereign sceptre frame forged from pure gold alloy and diamond',
      'إطار الصولجان السيادي المصاغ من سبائك الذهب الخالص والألماس',
    ],
    [
      'The bejewelled Imperial Crown frame with yellow and blue sapphire and a giant moving crown',
      'إطار التاج الإمبراطوري المرصع بياقوت وياقوت أزرق وتاج ضخم متحرك',
    ],
    [
      'The eternal cosmic throne frame — the highest presence and rank in the app',
      'إطار العرش الكوني الأبدي — الوجود الأسمى والمقام الأعلى في التطبيق',
    ],
  ],
  bubbleDesc: [
    [
      'A classic chat bubble with a gilded frame and golden seals of nobility',
      'فقاعة محادثة كلاسيكية بإطار مذهب وأختام النبالة الذهبية',
    ],
    [
      'A vivid turquoise bubble with shimmering icy edges and blue lettering',
      'فقاعة فيروزية ناصعة بحواف جليدية متلألئة وأحرف زرقاء',
    ],
    [
      'A luxurious emerald bubble with green royal seals of aristocracy',
      'فقاعة زمردية فاخرة بأختام الأرستقراطية الملكية الخضراء',
    ],
    [
      'A velvety crimson bubble with gold embroidery and a red glow',
      'فقاعة قرمزية مخملية بتطريز ذهبي فاخر وتأثير توهج أحمر',
    ],
    [
      'A royal purple bubble with enchanting violet waves and crisp lettering',
      'فقاعة بنفسجية ملكية مع تموجات أرجوانية ساحرة وخط ناصع',
    ],
    [
      'A lava bubble with molten gold borders and fiery orange tones',
      'فقاعة الحمم البركانية بحدود ذهبية ملهبة وألوان برتقالية نارية',
    ],
    [
      'A sunlit phoenix-feather bubble with a repeating golden shimmer',
      'فقاعة ريش الفينيق المتلألئ بالشمس مع لمعة مذهبة متكررة',
    ],
    [
      'A deep royal blue-ruby bubble with starlight and sovereign seals',
      'فقاعة ياقوت زرقاء ملكية داكنة مع بريق نجوم وأختام سيادية',
    ],
    [
      'A platinum diamond bubble with lavish royal-pink embroidery and crystal lettering',
      'فقاعة بلاتينية ماسية بتطريز وردي ملكي فاخر وخط كريستالي',
    ],
    [
      'A legendary bubble with a magical amethyst glow and embossed lettering',
      'فقاعة أسطورية بتوهج نيزكي ساحر وأحرف بارزة تفيض بالفخامة',
    ],
    [
      'A sovereign hall bubble with an imperial gold seal and royal Arabic ornament',
      'فقاعة ديوان السيادة مع ختم الذهب السلطاني وزخارف عربية ملكية',
    ],
    [
      'The great Imperial Palace bubble with radiant gold glow and seals',
      'فقاعة القصر الإمبراطوري الكبرى مع وهج الذهب المشع والأختام',
    ],
    [
      "Emperors' Throne bubble with star and galaxy effects and cosmic diamond glow",
      'فقاعة عرش الأباطرة بتأثيرات النجوم والمجرات وتوهج ماسي كوني',
    ],
  ],
  micDesc: [
    [
      'A bronze radiant ring orbiting your mic while you talk',
      'حلقة إشعاعية برونزية تدور حول المايك أثناء حديثك',
    ],
    [
      'Electromagnetic mic rings glowing sky-blue while you speak',
      'حلقات مايك كهرومغناطيسية باللون السماوي المشع عند التحدث',
    ],
    [
      'Emerald pulses glowing from the mic that react to your voice',
      'نبضات زمردية خضراء تشع من المايك وتتفاعل مع نبرة صوتك',
    ],
    [
      'A crimson flame halo spinning around your mic seat',
      'هالة نار قرمزية تدور حول مقعد المايك وتزيد من فخامتك',
    ],
    [
      'Steady royal-purple waves and light glow while you speak',
      'موجات بنفسجية ملكية مستمرة وإشعاع ضوئي أثناء الحديث',
    ],
    ['Rising rings of fire flowing around your mic', 'حلقات نيران متصاعدة تدور حول المايك بانسيابية مذهلة'],
    [
      'A bright solar halo around your mic number and account while you talk',
      'هالة شمسية ساطعة تحيط برقم المايك وحسابك أثناء الحديث',
    ],
    [
      'Deep blue auras and 3D sound waves pulsing from the mic',
      'أطياف زرقاء عميقة وأمواج صوتية ثلاثية الأبعاد تنبض بالمايك',
    ],
    [
      'Pink diamond waves rippling with every word you say on the mic',
      'أمواج ماسية وردية تخفق مع كل كلمة تتحدث بها على المايك',
    ],
    [
      'A cosmic Griffin halo rising over the mic, lighting your whole seat',
      'هالة غريفين كونية تعلو المايك باستمرار وتضيء مقعدك بالكامل',
    ],
    [
      'Vertical golden beams piercing the whole screen, centred on your private mic',
      'أشعة ذهبية عمودية تخترق الشاشة كاملة وتتمركز فوق المايك الخاص بك',
    ],
    [
      'A moving crown floating over your private mic, releasing steady golden light',
      'تاج متحرك يطفو فوق المايك الخاص بك ويطلق أنواراً ذهبية مستمرة',
    ],
    [
      'A cosmic galaxy halo around your mic number and account, filling the room screen',
      'هالة المجرة الكونية تحيط برقم المايك وحسابك وتملأ شاشة الغرفة',
    ],
  ],
  smokeDesc: [
    [
      'A soft bronze smoke ribbon with eagle wings announcing your arrival',
      'شريط دخاني برونزي ناعم مع أجنحة نسر تعلن حضورك',
    ],
    [
      'Polar blue fog fills the room skies accompanied by royal wolf howling',
      'ضباب قطبي أزرق يملأ سماء الغرفة مصحوباً بعواء الذئب الملكي',
    ],
    [
      'Royal emerald smoke with the gleam of golden spring blossoms',
      'دخونية زمردية ملكية مع بريق زهور الربيع الذهبية',
    ],
    [
      'Sapphire meteors releasing official welcome sounds for the entire room',
      'شهب ياقوتية تطلق أصوات الترحيب الرسمية للغرفة كاملة',
    ],
    [
      'Royal purple-and-gold smoke curtains filling the room',
      'ستائر دخانية ملكية باللون البنفسجي والذهب تملأ الغرفة',
    ],
    [
      'Majestic fiery explosion announcing the arrival of the esteemed gentleman amid applause',
      'انفجار ناري مهيب يعلن وصول السيد المبجل وسط تصفيق الروم',
    ],
    [
      'A surge of golden sparks and royal music flooding the room',
      'طوفان من الشرارات الذهبية والموسيقى الملكية يملأ الروم',
    ],
    [
      'Blue lightning before the procession, with a thunderous roar shaking the room',
      'برق أزرق يسبق موكب الوصول مع زئير مهيب يهز سماء الروم',
    ],
    [
      'Sparkling diamond clouds raining gems over the room to announce your arrival',
      'غيوم ماسية براقة تمطر جواهر في الغرفة وتعلن وصول النبيل',
    ],
    [
      'A mighty lightquake pinning your name at the top of the room, with legendary music',
      'زلزال ضوئي مهيب يثبت اسمك في أعلى الروم مع موسيقى أسطورية',
    ],
    [
      'A royal red carpet with an honour-cavalcade procession scattering gold across the room',
      'سجادة حمراء ملكية مع موكب فرسان الشرف ينثرون الذهب بالروم',
    ],
    [
      'Imperial fireworks that last as long as you stay in rooms, lighting up the sky',
      'ألعاب نارية إمبراطورية تدوم طوال فترة وجودك بالروم وتضيء السماء',
    ],
    [
      'An emergency broadcast in every room and chat for the eternal arrival of the Greatest Emperor',
      'إعلان طارئ في جميع الغرف والرسائل بقدوم الإمبراطور الأعظم للأبد',
    ],
  ],
  nameDesc: [
    [
      'A glowing amber-gold name in the member list and in chat',
      'اسم بلون عنبري ذهبي متألق في قائمة المتواجدين والمحادثة',
    ],
    [
      'A turquoise-to-diamond-white gradient name that stands out in chat',
      'اسم متدرج باللون الفيروزي والأبيض الماسي يبرز في الشات',
    ],
    ['A bright royal-emerald name with a lion icon', 'اسم براق باللون الزمردي الملكي الفاخر مع أيقونة أسد'],
    [
      'A name glowing ruby-red and gold, reflecting your high standing',
      'اسم متوهج بالأحمر الياقوتي والذهبي يعكس مكانتك الرفيعة',
    ],
    [
      'A 3D imperial-violet name with a noble panther crown',
      'اسم أرجواني إمبراطوري ثلاثي الأبعاد مع تاج الفهد النبيل',
    ],
    [
      'A fiery name dripping flame and gold at the top of the room list',
      'اسم ناري يتقاطر لهباً وذهباً يظهر في صدارة قائمة الروم',
    ],
    [
      'A name glowing in sunlight and sunset tones with a burning phoenix badge',
      'اسم متألق بلون الشمس وشفق المغيب مع شارة فينيق متوهجة',
    ],
    [
      'A luminous ruby-blue name that steals the eye, with the blue tiger medal',
      'اسم أزرق ياقوتي لامع يسرق الأنظار مع وسام النمر الأزرق',
    ],
    [
      'A rare pink-diamond name with a diamond sparkle that lights up in chats',
      'اسم ماسي وردي نادر مع وميض ألماسي يضيء في المحادثات',
    ],
    [
      'A cosmic Griffin name in violet and space gradients, with the planet medal',
      'اسم غريفين كوني بتدرجات الأرجوان والفضاء مع وسام الكواكب',
    ],
    [
      'A golden sovereign name with the eternal sceptre medal and a high imperial crown',
      'اسم سيادي مذهب مع وسام الصولجان الخالد وتاج السلطنة الرفيع',
    ],
    [
      'An imperial name set with the finest royal crowns and glittering gold lettering',
      'اسم إمبراطوري مرصع بأفخم التيجان الملكية وخط ذهبي متلألئ',
    ],
    [
      'An eternal legendary name radiating galaxy and diamond spectra with the eternal throne crown',
      'اسم أسطوري سرمدي يشع بأطياف المجرة والألماس وتاج العرش الأبدي',
    ],
  ],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

/**
 * The union of the table's own keys, from entranceDesc to nameDesc. It stays exact because the
 * table uses "as const satisfies": the shape is checked without widening the keys to string, which
 * a plain Record<string, ...> annotation would do. A new key in the table therefore joins this
 * type by itself. Each list holds thirteen pairs, and a pair's position is its level, so inserting
 * or removing one in the middle shifts the text of every later level. Neither the thirteen entries
 * nor their order is enforced by the type.
 */
export type VipPerkDescKey = keyof typeof VIP_PERK_DESCRIPTIONS;

/** The description of a key at a level in the language; empty for another key or level. */
export function vipPerkDescription(lang: 'ar' | 'en', level: number, key: string): string {
  // The key is a plain string, so it may name nothing in the table. Without this check an unknown
  // key would yield undefined, and indexing that by level would throw a TypeError instead of
  // giving an empty text. Object.hasOwn also turns away names inherited from Object.prototype,
  // such as "toString", which the "in" operator would accept. The cast on the next line relies on
  // this check having passed.
  if (!Object.hasOwn(VIP_PERK_DESCRIPTIONS, key)) return '';
  // Levels start at 1 and array positions at 0, so level 1 reads the first pair and level 13 the
  // last, at index 12. No range check is needed before the lookup: level 0 asks for index -1,
  // level 14 for index 13, and a fractional level such as 1.5 for 0.5. None of these is an element
  // of the list, so each gives undefined rather than an error.
  const pair = VIP_PERK_DESCRIPTIONS[key as VipPerkDescKey][level - 1];
  // Undefined here means the level has no entry, and it must be tested before the pair is indexed.
  // Position 0 is English and position 1 Arabic. Both are plain strings to the type, so a pair
  // written the other way round would compile and show the wrong language. For example, level 2 of
  // nameDesc in "en" gives the turquoise-to-diamond-white text, and "ar" gives its Arabic partner.
  return pair === undefined ? '' : lang === 'en' ? pair[0] : pair[1];
}
