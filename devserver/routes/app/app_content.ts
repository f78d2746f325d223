/*
 * Answers the app's legal pages, support contact, support tickets and app rating. The legal texts
 * are constants. The contact and the ratings live in the server's `app_content` area, while
 * tickets are filed and read through the support ticket records. Ticket and rating routes first
 * ask `requireUser` for the user and pass its reply straight on when it gives one instead. The
 * `support-contact` control changes what the contact route answers next.
 */
import type { DevServer } from '../../dev_server';
import { fileTicket, replyJson, type SupportTicket, ticketsOf } from '../../records/support_tickets';
import { error, isReply, jsonBody, type Router, requireUser } from '../../router';

type Json = Record<string, unknown>;

interface ContentArea {
  /**
   * Null once the control has taken the contact away. The numbers are `unknown` because the
   * control stores what its body holds without checking it.
   */
  contact: { whatsapp_number: unknown; agency_whatsapp_number: unknown } | null;
  /**
   * Keyed by user id, with whole numbers from 1 to 5. A later rating replaces the earlier one.
   */
  ratings: Map<number, number>;
}

/**
 * Compared with the message before it is trimmed, so spaces around the text use up room too.
 */
const MAX_TICKET_LENGTH = 2000;

// Each legal text in Arabic and in English; the app shows the one of its language.
const LEGAL_PAGES: Record<string, Json> = {
  privacy: {
    slug: 'privacy',
    title_ar: 'سياسة الخصوصية',
    body_ar:
      'نحترم خصوصيتك. نجمع الحد الأدنى من البيانات اللازمة لتشغيل الحساب والغرف الصوتية، ولا نبيع بياناتك لأي طرف.\n\nيمكنك طلب حذف حسابك في أي وقت من الإعدادات.',
    title_en: 'Privacy Policy',
    body_en:
      'We respect your privacy. We collect only the data needed to run your account and the voice rooms, and we never sell your data to anyone.\n\nYou can ask for your account to be deleted at any time from the settings.',
    updated_at: '2026-03-07T22:30:00Z',
  },
  terms: {
    slug: 'terms',
    title_ar: 'شروط الاستخدام والخدمة',
    body_ar:
      'باستخدامك التطبيق فإنك توافق على احترام الآخرين داخل الغرف والمحادثات، وعدم نشر محتوى مسيء أو مخالف.\n\nالعملات الافتراضية لا تُسترد نقداً إلا وفق سياسة الوكلاء المعتمدين.',
    title_en: 'Terms of Service',
    body_en:
      'By using the app you agree to respect others in the rooms and chats and not to post offensive or unlawful content.\n\nVirtual coins are not refunded in cash except under the policy of the approved agents.',
    updated_at: '2026-01-15T09:00:00Z',
  },
  community: {
    slug: 'community',
    title_ar: 'إرشادات المجتمع',
    body_ar: 'كن لطيفاً. لا للتحرش أو خطاب الكراهية أو الاحتيال. يراجع المشرفون البلاغات على مدار الساعة.',
    title_en: 'Community Guidelines',
    body_en: 'Be kind. No harassment, hate speech or fraud. Moderators review reports around the clock.',
    updated_at: null,
  },
};

const DEFAULT_CONTACT = { whatsapp_number: '+967 777 123 456', agency_whatsapp_number: '' };

function area(server: DevServer): ContentArea {
  // The contact is a copy, so the area does not share an object with the constant.
  return server.state.area<ContentArea>('app_content', () => ({
    contact: { ...DEFAULT_CONTACT },
    ratings: new Map(),
  }));
}

/** A ticket as its writer reads it: its state and the staff's answers, each signed by who wrote it. */
function ticketJson(server: DevServer, t: SupportTicket): Json {
  return {
    id: t.id,
    message: t.message,
    status: t.status,
    created_at: t.createdAt,
    replies: t.replies.map((r) => replyJson(server, r)),
  };
}

/** Legal pages, the support contact and tickets, and the app rating. */
export function registerAppContentRoutes(router: Router, server: DevServer): void {
  // Needs no login. A slug without an entry, such as `cookies`, gets the 404.
  router.get('legal/:slug', (ctx) => {
    const page = LEGAL_PAGES[ctx.params.slug ?? ''];
    return page ? { json: { data: page } } : error(404, 'PAGE_NOT_FOUND', 'No such page');
  });

  // Needs no login either. With the contact taken away the answer is a bare `ok` without a `data`
  // member.
  router.get('support/contact', () => {
    const contact = area(server).contact;
    return { json: contact ? { data: contact } : { ok: true } };
  });

  router.get('support/tickets', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { data: ticketsOf(server, user.id).map((t) => ticketJson(server, t)) } };
  });

  // A blank or non-text message is refused before its length is measured, and the ticket is stored
  // trimmed. The 201 answer has the same ticket shape as the list.
  router.post('support/tickets', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const message = jsonBody(ctx).message;
    if (typeof message !== 'string' || message.trim() === '') {
      return error(400, 'MESSAGE_REQUIRED', 'A message is required');
    }
    if (message.length > MAX_TICKET_LENGTH) return error(400, 'MESSAGE_TOO_LONG', 'The message is too long');
    const ticket = fileTicket(server, user.id, message.trim());
    return { status: 201, json: { ok: true, ticket: ticketJson(server, ticket) } };
  });

  // Null tells the app that this user has not rated yet.
  router.get('feedback/rating/mine', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return { json: { rating: area(server).ratings.get(user.id) ?? null } };
  });

  router.post('feedback/rating', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const rating = jsonBody(ctx).rating;
    // The text "5", 4.5, 0 and 6 all fail here, so the map holds whole stars alone.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return error(400, 'INVALID_RATING', 'A rating from 1 to 5 is required');
    }
    area(server).ratings.set(user.id, rating);
    return { json: { ok: true } };
  });

  // Sets the support numbers; `none` takes the contact away (the answer then has no data).
  server.controls.set('support-contact', (b) => {
    // The whole contact is replaced, not merged: a body with just `whatsapp_number` empties the
    // agency number. `none` must be exactly `true`.
    area(server).contact =
      b.none === true
        ? null
        : {
            whatsapp_number: b.whatsapp_number ?? '',
            agency_whatsapp_number: b.agency_whatsapp_number ?? '',
          };
    return { ok: true };
  });
}
