/*
 * Turns the devserver's English texts into Arabic at the point where they are sent, so the code
 * that answers a request can write plain English. The language comes from a request's
 * Accept-Language header or, for pushes, from the latest request seen from that user. The English
 * text itself is the lookup key: an exact match is tried first, then patterns for texts with
 * values in them, and a text without a match goes out in English. Replies have just their message
 * fields translated, while demo answers are walked in full with tables supplied by the caller.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { DevServer } from './dev_server';
import { ROUTE_MESSAGES_AR, ROUTE_PATTERNS_AR } from './messages_ar';
import type { Reply } from './router';

/**
 * Arabic is the one language translated into; a header that asks for another language ends up as
 * 'en'.
 */
export type ReplyLanguage = 'ar' | 'en';

/**
 * The devserver's refusal texts in Arabic, by their English text. A client that asks for Arabic gets these,
 * any other gets the English; a text not listed here stays English.
 */
const ARABIC: Readonly<Record<string, string>> = {
  // The admin dashboard.
  'Platform admins only': 'للمشرفين على المنصة فقط',
  'A reason with a reference or a receipt is required': 'مطلوب سبب مع مرجع أو إيصال',
  'Your wallet is frozen by the administration': 'محفظتك مجمّدة من الإدارة',
  'The balance is too low': 'الرصيد غير كافٍ',
  'Only the owner lifts a ban': 'المالك وحده يرفع الحظر',
  'Your account was banned by the administration': 'تم حظر حسابك من الإدارة',
  'Title and text are required': 'العنوان والنص مطلوبان',
  'The title is too long (80 characters at most)': 'العنوان طويل جداً (80 حرفاً على الأكثر)',
  'The text is too long (500 characters at most)': 'النص طويل جداً (500 حرف على الأكثر)',
  'is_locked must be true or false': 'يجب أن تكون قيمة القفل true أو false',
  'Name, owner and type are required': 'الاسم والمالك والنوع مطلوبة',
  'No user with this ID': 'لا يوجد مستخدم بهذا المعرّف',
  'An agency with this name exists': 'توجد وكالة بهذا الاسم',
  'This room was locked by the administration': 'أُقفلت هذه الغرفة من قبل الإدارة',
  // Accounts, sign-in and appeals.
  'Login required': 'يجب تسجيل الدخول',
  'Wrong account or password': 'الحساب أو كلمة المرور غير صحيحة',
  'The current password is wrong': 'كلمة المرور الحالية غير صحيحة',
  'Phone and password are required': 'رقم الهاتف وكلمة المرور مطلوبان',
  'current_password and new_password are required': 'كلمة المرور الحالية والجديدة مطلوبتان',
  'A birth date as YYYY-MM-DD is required': 'تاريخ الميلاد مطلوب بالصيغة YYYY-MM-DD',
  'Unknown gender': 'الجنس غير معروف',
  'Phone number is not valid': 'رقم الهاتف غير صالح',
  'Name is required': 'الاسم مطلوب',
  'Name is too long': 'الاسم طويل جداً',
  'Password is too long': 'كلمة المرور طويلة جداً',
  'Password is too short': 'كلمة المرور قصيرة جداً',
  'You must be 18 or older to create an account': 'يجب أن يكون عمرك 18 عاماً أو أكثر لإنشاء حساب',
  'No account is registered with this number': 'لا يوجد حساب مسجّل بهذا الرقم',
  'This phone number is already verified': 'رقم الهاتف هذا موثّق بالفعل',
  'This phone number is already registered': 'رقم الهاتف هذا مسجّل بالفعل',
  'This phone number is used by another account': 'رقم الهاتف هذا مستخدم في حساب آخر',
  'Too many attempts': 'محاولات كثيرة جداً، حاول لاحقاً',
  'Your account has been suspended.': 'تم إيقاف حسابك.',
  'This device is banned.': 'هذا الجهاز محظور.',
  // The demo's ban reasons.
  'Repeated abuse reports': 'بلاغات إساءة متكررة',
  'Spam in rooms': 'رسائل مزعجة في الغرف',
  'The appeal link has expired': 'انتهت صلاحية رابط التظلّم',
  'An appeal is already under review': 'هناك تظلّم قيد المراجعة بالفعل',
  'The account is not banned': 'الحساب غير محظور',
  'The appeal must be at most 1000 characters': 'يجب ألا يتجاوز التظلّم 1000 حرف',
  'The appeal must be at least 20 characters': 'يجب ألا يقل التظلّم عن 20 حرفاً',
  'The verification is for another kind of sign-in': 'هذا التحقق لنوع آخر من تسجيل الدخول',
  'The verification names no Google account': 'لا يذكر التحقق أي حساب Google',
  'This verification was already used': 'تم استخدام هذا التحقق من قبل',
  'Phone verification is not enabled on the server': 'التحقق من الهاتف غير مفعّل على الخادم',
  'Google sign-in is not set up on this server': 'تسجيل الدخول عبر Google غير مهيّأ على هذا الخادم',
  'Password recovery is not set up on this server': 'استعادة كلمة المرور غير مهيّأة على هذا الخادم',
  'No such challenge': 'التحقق غير موجود',
  'This challenge was already answered': 'تمت الإجابة على هذا التحقق من قبل',
  // People, support and content.
  'No such user': 'المستخدم غير موجود',
  'You cannot block yourself': 'لا يمكنك حظر نفسك',
  'Not blocked': 'المستخدم غير محظور',
  'A message is required': 'الرسالة مطلوبة',
  'The message is too long': 'الرسالة طويلة جداً',
  'A rating from 1 to 5 is required': 'التقييم مطلوب من 1 إلى 5',
  'No such page': 'الصفحة غير موجودة',
  'No such news': 'الخبر غير موجود',
  // Rooms.
  'Room not found': 'الغرفة غير موجودة',
  'You have no room yet': 'ليست لديك غرفة بعد',
  'This room is full': 'هذه الغرفة ممتلئة',
  'This room is closed': 'هذه الغرفة مغلقة',
  'This room needs its PIN': 'هذه الغرفة تحتاج إلى رمز PIN',
  'Wrong PIN': 'رمز PIN غير صحيح',
  'Too many wrong PINs, try again later': 'محاولات خاطئة كثيرة لرمز PIN، حاول لاحقاً',
  // The wallet lock.
  'Wallet PIN required': 'رمز أمان المحفظة مطلوب',
  'Wrong wallet PIN': 'رمز أمان المحفظة غير صحيح',
  'Too many wrong PIN attempts. Try again in 15 minutes':
    'محاولات خاطئة كثيرة لرمز أمان المحفظة، حاول بعد 15 دقيقة',
  'The wallet PIN must be 6 digits': 'يجب أن يتكون رمز أمان المحفظة من 6 أرقام',
  'The wallet lock is off': 'قفل المحفظة غير مفعّل',
  'A wallet PIN is already set': 'تم تعيين رمز أمان للمحفظة من قبل',
  'Wallet lock enabled': 'تم تفعيل قفل المحفظة',
  'Wallet PIN changed': 'تم تغيير رمز أمان المحفظة',
  'Wallet lock disabled': 'تم إيقاف قفل المحفظة',
  'Join the room first': 'انضم إلى الغرفة أولاً',
  'You are muted in this room': 'تم كتمك في هذه الغرفة',
  'Owner only': 'لمالك الغرفة فقط',
  'This seat is locked': 'هذا المقعد مقفل',
  'Staff muted your microphone': 'قام المشرفون بكتم الميكروفون',
  'Only a seat may speak': 'التحدث للجالسين على المقاعد فقط',
  'Already on a seat': 'أنت على مقعد بالفعل',
  'You are not on this seat': 'لست على هذا المقعد',
  'No free seat': 'لا يوجد مقعد شاغر',
  'Someone sits here': 'هذا المقعد مشغول',
  'No one sits there': 'لا أحد يجلس على هذا المقعد',
  'No such seat': 'المقعد غير موجود',
  'Seats must be 1 to 32': 'عدد المقاعد من 1 إلى 32',
  'Not banned': 'المستخدم غير محظور',
  'Not muted': 'المستخدم غير مكتوم',
  'Not on the staff list': 'ليس ضمن قائمة المشرفين',
  'No such invitation': 'الدعوة غير موجودة',
  'The invitation expired': 'انتهت صلاحية الدعوة',
  'No request to cancel': 'لا يوجد طلب لإلغائه',
  'No such request': 'الطلب غير موجود',
  'Message is empty': 'الرسالة فارغة',
  'Nothing to send': 'لا يوجد ما يُرسل',
  'Empty or too long': 'النص فارغ أو طويل جداً',
  'Too long': 'النص طويل جداً',
  'The name is empty or too long': 'الاسم فارغ أو طويل جداً',
  'Backgrounds are uploaded pictures': 'الخلفيات صور مرفوعة فقط',
  'No such design': 'التصميم غير موجود',
  // Music.
  'A track needs a title': 'المقطع يحتاج إلى عنوان',
  'Tracks are uploaded files': 'المقاطع ملفات مرفوعة فقط',
  // Audio uploads.
  'Audio files may be at most 10 MB': 'الملف الصوتي لا يتجاوز 10 ميغابايت',
  'Only audio files can be uploaded here': 'يمكن رفع الملفات الصوتية فقط هنا',
  'No such track': 'المقطع غير موجود',
  'The room list is full': 'قائمة مقاطع الغرفة ممتلئة',
  // Money, gifts, envelopes, polls and PK.
  'Not enough coins': 'رصيد العملات غير كافٍ',
  'No such gift': 'الهدية غير موجودة',
  'Unknown recipient': 'المستلم غير معروف',
  'No such envelope': 'الظرف غير موجود',
  'This envelope is for someone else': 'هذا الظرف لشخص آخر',
  'You already opened this envelope': 'لقد فتحت هذا الظرف من قبل',
  'Nothing left': 'لم يتبقَّ شيء',
  'Winners between 1 and 50': 'عدد الفائزين بين 1 و50',
  'A question is needed': 'السؤال مطلوب',
  '2 to 6 options': 'من 2 إلى 6 خيارات',
  'No such option': 'الخيار غير موجود',
  'No such poll': 'التصويت غير موجود',
  'A poll is already running': 'هناك تصويت جارٍ بالفعل',
  'The poll is closed': 'التصويت مغلق',
  'You already voted': 'لقد صوّتّ من قبل',
  'No such PK': 'تحدي PK غير موجود',
  'A PK is already on': 'هناك تحدي PK جارٍ بالفعل',
  'That user has no live room': 'ليس لدى هذا المستخدم غرفة مباشرة',
  'Voice server is not running': 'خادم الصوت لا يعمل',
  'You have an open recharge order. Complete or cancel it first.': 'لديك طلب شحن مفتوح. أكمله أو ألغِه أولاً.',
  'Transfer the amount and write the order number in the note': 'حوّل المبلغ واكتب رقم الطلب في بيان الحوالة',
  'This order can no longer be cancelled': 'لم يعد بالإمكان إلغاء هذا الطلب',
  'This order is no longer pending': 'هذا الطلب لم يعد قيد المراجعة',
  'Order not found': 'الطلب غير موجود',
  'This payment method is not available': 'وسيلة الدفع هذه غير متاحة',
  // Staff panel.
  'Staff panel is not enabled for this account': 'لوحة الإدارة غير مفعّلة لهذا الحساب',
  'This device is not approved': 'هذا الجهاز غير معتمد',
  'Wrong password': 'كلمة المرور غير صحيحة',
  'The current PIN is wrong': 'الرمز الحالي غير صحيح',
  'The PIN must be 6 digits': 'يجب أن يتكوّن الرمز من 6 أرقام',
  'No PIN has been set': 'لم يتم إنشاء رمز PIN',
  'Too many wrong PINs, try later': 'محاولات خاطئة كثيرة، حاول لاحقاً',
  'The PIN is locked': 'الرمز مقفل',
  'The device signature is not valid': 'توقيع الجهاز غير صالح',
  'Panel session required': 'يلزم فتح جلسة اللوحة',
  'The panel session ended after inactivity': 'انتهت جلسة اللوحة لعدم النشاط',
  'Your permissions were changed': 'تم تعديل صلاحياتك',
};

/** Texts with a number in them. */
const ARABIC_PATTERNS: readonly [RegExp, (...n: string[]) => string][] = [
  [/^Unlocks at VIP (\d+)$/, (vip) => `يُفتح عند مستوى VIP ${vip}`],
  [/^Amount between (\d+) and (\d+)$/, (low, high) => `المبلغ بين ${low} و${high}`],
];

/** The language a request asks its answers in: Arabic when its first Accept-Language tag is Arabic. */
export function replyLanguage(headers: IncomingHttpHeaders): ReplyLanguage {
  // Position alone decides and weights are not compared: `en-US,ar;q=0.9` is English. A missing
  // header becomes an empty text and so English too.
  const first = String(headers['accept-language'] ?? '')
    .split(',')[0]
    ?.trim()
    .toLowerCase();
  // The hyphen matters: `ar-SA` is Arabic, but a different language whose code merely begins with
  // these letters, such as `arn`, is not.
  return first === 'ar' || first?.startsWith('ar-') ? 'ar' : 'en';
}

/**
 * The language a user reads pushes in: that of their latest request, Arabic (the app's first language)
 * before they made one.
 */
export function readerLanguage(server: DevServer, userId: number): ReplyLanguage {
  // Walks backwards because the newest request is at the end of the list, so the first match is
  // the latest. For a user without a request the whole list is searched.
  for (let i = server.seen.length - 1; i >= 0; i--) {
    // Headers are kept here as name and value pairs, not as an object. The names are compared
    // exactly, so they have to be stored in lower case to be found.
    const headers = server.seen[i]?.headers ?? [];
    const auth = headers.find(([name]) => name === 'authorization')?.[1] ?? '';
    // 7 is the length of 'Bearer ' with its space: `Bearer abc` gives `abc`. Another scheme, or no
    // header, gives null.
    const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : null;
    // The token is looked up in the state as it is now, not as it was when the request came in. A
    // request whose token no longer leads to this user is passed over, and the search goes on to
    // older ones.
    if (server.state.userByToken(token)?.id !== userId) continue;
    const accept = headers.find(([name]) => name === 'accept-language')?.[1];
    // The latest request settles it even when it named no language: the header is then undefined
    // and the answer is 'en', without a look at older requests.
    return replyLanguage({ 'accept-language': accept });
  }
  // Reached just when no seen request belongs to the user. This default differs from that of
  // `replyLanguage`, which falls back to English.
  return 'ar';
}

/** One text in the language asked for. */
export function messageIn(text: string, language: ReplyLanguage): string {
  if (language === 'en') return text;
  // The table above wins where both list the same text. The match is exact, so changing a
  // character of an English text at its source, even the final full stop, loses its Arabic until
  // the key is changed too.
  const listed = ARABIC[text] ?? ROUTE_MESSAGES_AR[text];
  if (listed !== undefined) return listed;
  // The first pattern that matches wins, and those of this module come before the route ones, so a
  // broad pattern can hide a narrower one after it. The patterns are shared between calls and must
  // not carry the `g` flag, which would make `exec` start from where the last match ended.
  for (const [pattern, arabic] of [...ARABIC_PATTERNS, ...ROUTE_PATTERNS_AR]) {
    const m = pattern.exec(text);
    // Drops the whole match and passes the groups in order: 'Amount between 100 and 5000' calls
    // the function with '100' and '5000'. Values stay strings and are put in as written.
    if (m) return arabic(...m.slice(1));
  }
  // Returning the very same text is also how the tests detect that a translation is lacking.
  return text;
}

/** The reply with its `message`, and each field's `message` under `errors`, in the language asked for. */
export function localisedReply(reply: Reply, language: ReplyLanguage): Reply {
  const json = reply.json;
  // Null needs its own check because its `typeof` is 'object'. An array has no top-level
  // `message`, so it goes back untouched, as do texts and numbers.
  if (language === 'en' || typeof json !== 'object' || json === null || Array.isArray(json)) return reply;
  const { message, errors } = json as { message?: unknown; errors?: unknown };
  const said = typeof message === 'string' && message !== '';
  // One entry with a text `message` is enough to rebuild the list; entries without one, null
  // included, are tolerated here and copied over as they are below.
  const fields = Array.isArray(errors) && errors.some((e) => typeof e?.message === 'string');
  if (!said && !fields) return reply;
  // Builds a new reply and leaves the given one alone. `moneyRoute` keeps its replies and returns
  // the same object for a repeated key, so translating in place could leave Arabic in an answer
  // later repeated to a client that wants English. Spreading `false` adds nothing, so a body
  // without a `message` or `errors` does not gain one.
  return {
    ...reply,
    json: {
      ...json,
      ...(said && { message: messageIn(message, language) }),
      ...(fields && {
        errors: errors.map((e) =>
          typeof e?.message === 'string' ? { ...e, message: messageIn(e.message, language) } : e,
        ),
      }),
    },
  };
}

/**
 * A demo answer for a request in `language`: in Arabic every text member listed in `arabic` (by its
 * English text) is replaced, at any depth, and so is one that a pattern of `patterns` matches whole (a
 * text with a value in it); other texts and every key stay as they are.
 */
export function demoTextsIn<T>(
  json: T,
  language: ReplyLanguage,
  arabic: Readonly<Record<string, string>>,
  patterns: readonly [RegExp, (...v: string[]) => string][] = [],
): T {
  // English hands back the caller's own object, whereas Arabic builds new objects and arrays; a
  // caller that changes the result changes its source in the first case.
  if (language === 'en') return json;
  const text = (v: string): string => {
    // Looks at the table's own keys, so a text such as 'constructor' does not pick up a member
    // inherited from Object.
    if (Object.hasOwn(arabic, v)) return arabic[v] as string;
    for (const [pattern, arabicOf] of patterns) {
      // `exec` also finds a match inside a longer text, so matching the whole text depends on each
      // pattern having `^` and `$`. The groups may change places in Arabic: for 'Your salary of
      // 1,200 was delivered by Agent Omar' the name comes before the amount.
      const m = pattern.exec(v);
      if (m) return arabicOf(...m.slice(1));
    }
    return v;
  };
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return text(v);
    // Arrays have to be handled before objects: their `typeof` is 'object' too, and the branch
    // below would turn a list into an object with keys '0', '1' and so on.
    if (Array.isArray(v)) return v.map(walk);
    if (typeof v === 'object' && v !== null) {
      // Recurses into the values and keeps keys and their order. A value is judged by its text
      // alone, whatever its key, so a name equal to a listed text is translated as well. Input
      // must be plain JSON data: a Date would come out as an empty object, and a cycle would never
      // end.
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  // The cast rests on the walk keeping the shape: keys and list lengths are unchanged, and a
  // string is replaced by another string.
  return walk(json) as T;
}
