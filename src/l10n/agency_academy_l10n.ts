/*
 * Builds the agency academy's guide, a nested tree of steps and lessons, in one language. Because
 * the content is a tree and not a flat table, makeTexts walks STEPS itself and picks one wording
 * from each pair, where a flat group could use pairTexts. The outcome has the same nesting as the
 * source, except that a lesson's three body lines are joined into one string. Order is taken
 * straight from the arrays, so moving an entry moves it in the guide.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup } from './pair_texts';

/**
 * Position decides the language: index 0 is English and index 1 Arabic. The tuple rejects an entry
 * with only one wording, but swapping the two still compiles.
 */
type Pair = readonly [string, string];

/**
 * Source form of a lesson, with both languages still present; makeTexts turns it into an
 * AcademyLesson.
 */
interface LessonPairs {
  /**
   * The title text carries its own number, such as "1)" or "2)", and that number is not derived
   * from the position. Reordering or inserting lessons means renumbering the titles by hand in
   * both languages.
   */
  title: Pair;
  point: Pair;
  /**
   * Exactly three lines, so a lesson with two or four fails to compile. Each line brings its own
   * leading dash, since nothing adds bullets later.
   */
  body: readonly [Pair, Pair, Pair];
}

// English first, Arabic second.
const STEPS: readonly { name: Pair; lessons: readonly LessonPairs[] }[] = [
  {
    name: ['Recruit hosts', 'جذب المضيفين'],
    lessons: [
      {
        title: [
          '1) Getting started: where do I recruit my first hosts?',
          '1) البداية: من أين أجذب أول دفعة من المضيفين؟',
        ],
        point: [
          'At the start you need at least 10–15 hosts.',
          'في بداية الوكالة تحتاج 10–15 مضيفاً على الأقل.',
        ],
        body: [
          ['- Experienced hosts from other apps', '- مضيفون لديهم خبرة في تطبيقات أخرى'],
          ['- Friends and people around you who suit live hosting', '- أصدقاء ومعارف مناسبون للبث'],
          ['- Advertising recruitment on social media', '- الإعلان عن التسجيل في مواقع التواصل'],
        ],
      },
      {
        title: ['2) Expansion: where to find high-quality hosts?', '2) التوسّع: أين أجد مضيفين محترفين؟'],
        point: [
          'A mature agency grows by recruiting strong hosts.',
          'الوكالة الناجحة تنمو بجذب مضيفين محترفين.',
        ],
        body: [
          ['- Follow host rankings on other apps', '- تابع ترتيب المضيفين في التطبيقات الأخرى'],
          [
            "- Show hosts VUVIRE CHAT's salary and target system",
            '- اعرض على المضيفين نظام الرواتب والتارجت في VUVIRE CHAT',
          ],
          [
            "- (Note: we only encourage recruiting from outside the app — never poaching other agencies' hosts)",
            '- (ملاحظة: نشجّع الجذب من خارج التطبيق فقط، ولا نسمح بسحب مضيفي الوكالات الأخرى)',
          ],
        ],
      },
    ],
  },
  {
    name: ['Train hosts', 'تدريب المضيفين'],
    lessons: [
      {
        title: ['1) How does a new host get started?', '1) كيف يبدأ المضيف الجديد؟'],
        point: ['The first week matters most.', 'الأسبوع الأول أهم أسبوع للمضيف.'],
        body: [
          ['- A clear photo and a distinctive name', '- صورة واضحة واسم مميز'],
          ['- Go live daily at a fixed time', '- بث يومي بوقت ثابت'],
          ['- Welcome everyone who enters and interact', '- الترحيب بكل من يدخل الغرفة والتفاعل معه'],
        ],
      },
      {
        title: ['2) How does a host reach the first level?', '2) كيف يصل المضيف لأول مستوى؟'],
        point: ['The first target level is 250K diamonds.', 'أول مستوى من التارجت 250 ألف ألماس.'],
        body: [
          ['- Take the mic and join PK battles', '- الصعود على المايك والمشاركة في PK'],
          ['- Build relationships with regular supporters', '- بناء علاقة مع الداعمين الدائمين'],
          ['- Track progress daily in the Host Center', '- متابعة التقدّم يومياً من مركز المضيف'],
        ],
      },
    ],
  },
  {
    name: ['About supporters', 'عن الداعمين'],
    lessons: [
      {
        title: ['1) Who are supporters?', '1) من هم الداعمون؟'],
        point: ['A supporter is someone who sends gifts to a host.', 'الداعم هو من يرسل الهدايا للمضيف.'],
        body: [
          ['- Thank supporters by name', '- اشكر الداعم باسمه'],
          [
            '- Care for regulars more than one-off big spenders',
            '- اهتم بالداعمين الدائمين أكثر من الكبار لمرة واحدة',
          ],
          ['- Never pressure people for gifts', '- لا تطلب الهدايا بإلحاح'],
        ],
      },
    ],
  },
  {
    name: ['Manage agency', 'إدارة الوكالة'],
    lessons: [
      {
        title: ['1) How do I run my agency day to day?', '1) كيف أدير وكالتي يومياً؟'],
        point: ['Check pre-loss hosts every week.', 'راقب المضيفين المهددين بالمغادرة كل أسبوع.'],
        body: [
          ['- Review income detail and hosts with no income', '- راجع تفاصيل الدخل والمضيفين بدون دخل'],
          ['- Reach out to inactive hosts', '- تواصل مع المضيفين غير النشطين'],
          ['- Follow the platform policy and content rules', '- التزم بسياسة المنصة وقوانين المحتوى'],
        ],
      },
    ],
  },
];

/**
 * Finished form of a lesson for a single language, with plain strings in place of pairs.
 */
export interface AcademyLesson {
  title: string;
  point: string;
  /**
   * One string holding three lines separated by newline characters, so whatever displays it has to
   * keep line breaks for the points to stay apart.
   */
  body: string;
}

/** The academy's fixed guide: four steps, each with its lessons. */
export type AgencyAcademyTexts = LocalizedTexts & {
  readonly title: string;
  /**
   * The number of steps and lessons is not fixed by the type, so readers should loop over the
   * arrays and not rely on particular indexes.
   */
  readonly steps: readonly { name: string; lessons: readonly AcademyLesson[] }[];
};

/**
 * Each call creates new step and lesson objects, and STEPS itself is never handed out, so changing
 * a returned lesson leaves the source untouched.
 */
function makeTexts(lang: AppLanguage): AgencyAcademyTexts {
  // Chooses by tuple position, with Arabic for anything but 'en'. It takes a single parameter, so
  // it can be passed straight to map for the body lines; the index that map also supplies is
  // ignored.
  const pick = (p: Pair) => (lang === 'en' ? p[0] : p[1]);
  return {
    localeName: lang,
    title: pick(['Academy', 'الأكاديمية']),
    steps: STEPS.map((s) => ({
      name: pick(s.name),
      lessons: s.lessons.map((l) => ({
        title: pick(l.title),
        point: pick(l.point),
        body: l.body.map(pick).join('\n'),
      })),
    })),
  };
}

/**
 * Typed with the tree-shaped texts, so readers get steps and lessons where the other groups offer
 * mostly flat strings.
 */
export const agencyAcademyL10n: L10nGroup<AgencyAcademyTexts> = pairL10nGroup(makeTexts);
