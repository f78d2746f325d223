// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { MemoryPreferences } from '../../../core/preferences';
import { appLanguage } from '../../../l10n/language';
import type { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import {
  AppContentService,
  AppContentUnavailable,
  LEGAL_CACHE_PREFIX,
  LegalPage,
} from './app_content_service';
import { AppFeedbackService } from './app_feedback_service';
import { SupportService } from './support_service';

/**
 * Checks the app content, support ticket and rating services against a real dev server, with
 * preferences held in memory. Each test gets a new client, store and AppContentService, so a legal
 * page has a device copy only if that test made one. Faults queued by path turn the next answers
 * into refusals or dropped connections, and the tests then look at whether a service falls back,
 * throws or returns a plain result.
 */
let server: DevServer;
let client: ApiClient;
let prefs: MemoryPreferences;
let service: AppContentService;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  prefs = new MemoryPreferences();
  // A failing GET is tried again, which is why tests that need one to fail queue their fault with
  // `times: 2`; the 10 ms delay keeps that retry short. The outer parentheses are required, since
  // a statement starting with a brace would be parsed as a block.
  ({ client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 10 }));
  service = new AppContentService(
    () => client,
    () => prefs,
  );
});
// Several tests expect Arabic without setting it, so a test that switched to English must not
// leave it behind.
afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * Returns the error itself so that callers can check its fields. A promise that unexpectedly
 * resolves becomes null and fails the instance check.
 */
async function failure(promise: Promise<unknown>): Promise<AppContentUnavailable> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AppContentUnavailable);
  return error as AppContentUnavailable;
}

describe('legal pages', () => {
  it('read online once, the same text comes from the device copy when the server is unreachable', async () => {
    // This successful read also writes the device copy that the offline read below depends on.
    const online = await service.fetchLegalPage('privacy');
    expect(online).toMatchObject({ title: 'سياسة الخصوصية', fromCache: false });
    server.faults.add({ path: 'legal/privacy', mode: 'drop', times: 2 });
    const offline = await service.fetchLegalPage('privacy');
    expect(offline).toMatchObject({ title: online.title, body: online.body, fromCache: true });
  });

  // `offline` is true only for status 0. A 500 is an answer, and so is a 200 whose body lacks the
  // `data` object, although neither yields a page.
  it.each([
    ['no answer', { mode: 'drop', times: 2 } as const, true],
    ['a refusal', { mode: 'status', status: 500, times: 2 } as const, false],
    ['an answer without data', { mode: 'status', status: 200, json: { ok: true } } as const, false],
  ])('%s without a device copy fails, offline only when nothing answered', async (_name, fault, offline) => {
    server.faults.add({ path: 'legal/terms', ...fault });
    expect((await failure(service.fetchLegalPage('terms'))).offline).toBe(offline);
  });

  it('a device copy that is not JSON counts as none', async () => {
    // JSON.parse throws on this text; the error is caught and logged, so the caller still gets
    // AppContentUnavailable for the 503 and not a syntax error.
    await prefs.setString(`${LEGAL_CACHE_PREFIX}terms`, '{broken');
    server.faults.add({ path: 'legal/terms', mode: 'status', status: 503, times: 2 });
    expect((await failure(service.fetchLegalPage('terms'))).offline).toBe(false);
  });

  // A blank title gives way to the built-in one for the slug, which follows the interface language
  // even when the body is Arabic. The last row has no English body, so the page counts as Arabic
  // and its trimmed Arabic title is shown in an English interface.
  it.each([
    [{ slug: 'terms', title_ar: '   ' }, 'en', 'Terms of Service'],
    [{ slug: 'terms', title_ar: '   ' }, 'ar', 'شروط الاستخدام والخدمة'],
    [{}, 'en', 'Information'],
    [{ slug: 'delete-account' }, 'ar', 'حذف الحساب'],
    [{ slug: 'privacy', title_ar: ' عنوان ' }, 'en', 'عنوان'],
  ])('title of %o in %s', (json, lang, title) => {
    appLanguage.value = lang as 'ar' | 'en';
    expect(LegalPage.fromJson(json).title).toBe(title);
  });

  it.each([
    ['en', 'Terms of Service', 'By using the app', 'en'],
    ['ar', 'شروط الاستخدام والخدمة', 'باستخدامك التطبيق', 'ar'],
  ] as const)('in %s the server page reads in that language', async (lang, title, body, language) => {
    appLanguage.value = lang;
    const page = await service.fetchLegalPage('terms');
    expect(page).toMatchObject({ title, language });
    expect(page.body.startsWith(body)).toBe(true);
    // The device copy keeps both texts: the other language reads its own from it.
    appLanguage.value = lang === 'en' ? 'ar' : 'en';
    server.faults.add({ path: 'legal/terms', mode: 'drop', times: 2 });
    // This works because the stored copy is the server's raw data, not the finished page, so the
    // language is chosen anew on each read.
    expect((await service.fetchLegalPage('terms')).language).toBe(lang === 'en' ? 'ar' : 'en');
  });

  // The body alone decides the language. In the second row the English body is blank, so the
  // English title is ignored too, and with no Arabic title the built-in one steps in; in the third
  // the English body counts and only its blank title is replaced.
  it.each([
    [{ slug: 'privacy', title_ar: 'سياسة', body_ar: 'نص' }, 'ar', 'سياسة'], // no English text: the Arabic one
    [{ slug: 'privacy', body_ar: 'نص', title_en: 'Privacy', body_en: '  ' }, 'ar', 'Privacy Policy'],
    [{ slug: 'privacy', body_ar: 'نص', title_en: ' ', body_en: 'Text' }, 'en', 'Privacy Policy'],
  ])('in English, %o reads in %s with the title %s', (json, language, title) => {
    appLanguage.value = 'en';
    expect(LegalPage.fromJson(json)).toMatchObject({ language, title });
  });

  it('a body of blanks only is an unpublished page', () => {
    expect(LegalPage.fromJson({ body_ar: ' \n ' }).isEmpty).toBe(true);
    expect(LegalPage.fromJson({ body_ar: 'نص' }).isEmpty).toBe(false);
  });
});

describe('support contact', () => {
  // Numbers are reduced to their digits, so "+967 777-123-456" gives 967777123456. Text without a
  // usable number gives null, which means no contact is configured and is not an error.
  it.each([
    [{ whatsapp_number: '+967 777-123-456', agency_whatsapp_number: '' }, false, '967777123456'],
    [{ whatsapp_number: '966500000001', agency_whatsapp_number: '967711111111' }, true, '967711111111'],
    [{ whatsapp_number: 'none', agency_whatsapp_number: '' }, false, null],
    [{ none: true }, false, null],
  ])('the contact %o (agency %s) gives %o', async (contact, agency, number) => {
    await fetch(`${server.url}/__test/support-contact`, { method: 'POST', body: JSON.stringify(contact) });
    expect(await service.fetchSupportWhatsapp(agency)).toBe(number);
  });

  it('an unreachable server and a refusal are told apart', async () => {
    server.faults.add({ path: 'support/contact', mode: 'drop', times: 2 });
    expect((await failure(service.fetchSupportWhatsapp())).offline).toBe(true);
    server.faults.add({
      path: 'support/contact',
      mode: 'status',
      status: 500,
      json: { message: 'down' },
      times: 2,
    });
    expect(await failure(service.fetchSupportWhatsapp())).toMatchObject({
      offline: false,
      serverMessage: 'down',
    });
  });
});

describe('support tickets and rating', () => {
  it('a sent ticket is listed newest first; a refusal and no answer say so', async () => {
    appLanguage.value = 'en';
    const support = new SupportService(() => client);
    // Tickets already on the server are noted first, so the order check below does not depend on
    // what it starts with.
    const earlier = (await support.fetchMine()).map((t) => t.message);
    expect(await support.submitTicket('abcd')).toEqual({
      success: true,
      text: 'Your request has been received',
    });
    await support.submitTicket('second one');
    expect((await support.fetchMine()).map((t) => t.message)).toEqual(['second one', 'abcd', ...earlier]);
    // The method is part of the fault so that it hits only the sending and not the listing on the
    // same path.
    server.faults.add({ path: 'support/tickets', method: 'POST', mode: 'status', status: 400, json: {} });
    expect(await support.submitTicket('x')).toEqual({ success: false, text: 'Failed to send request' });
    server.faults.add({ path: 'support/tickets', method: 'POST', mode: 'drop' });
    expect((await support.submitTicket('x')).success).toBe(false);
    server.faults.add({ path: 'support/tickets', method: 'GET', mode: 'status', status: 500, times: 2 });
    // Unlike a legal page, a ticket list that cannot be loaded comes back empty instead of
    // throwing.
    expect(await support.fetchMine()).toEqual([]);
  });

  // Only a whole number counts as a rating: 4.5 is not rounded and the string "4" is not parsed,
  // both read as null.
  it.each([
    [{ rating: 4 }, 4],
    [{ rating: 4.5 }, null],
    [{ rating: '4' }, null],
    [{ rating: null }, null],
  ])('an earlier rating answer %o reads %o', async (body, rating) => {
    server.faults.add({ path: 'feedback/rating/mine', mode: 'status', status: 200, json: body });
    expect(await new AppFeedbackService(() => client).fetchMyRating()).toBe(rating);
  });

  it('a sent rating is the earlier rating of the next opening', async () => {
    const feedback = new AppFeedbackService(() => client);
    // Null here shows that no rating exists yet, so the 5 read at the end can only come from the
    // one sent in between.
    expect(await feedback.fetchMyRating()).toBeNull();
    expect((await feedback.sendRating(5)).success).toBe(true);
    expect(await feedback.fetchMyRating()).toBe(5);
  });
});
