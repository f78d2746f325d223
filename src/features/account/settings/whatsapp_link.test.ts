/*
 * Checks the path from a raw support number to a chat link: normalising the number, building the
 * link, wording the message and picking which configured number to use. Expected values are full
 * strings, so a change in escaping, line breaks or dialling prefix shows up at once. The language
 * is shared state, which is why it is put back after each test.
 */
import { appLanguage } from '../../../l10n/language';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { AppContentService } from './app_content_service';
import { supportUserId } from './customer_support';
import { buildWhatsappUri, normaliseWhatsappNumber, supportPrefillMessage } from './whatsapp_link';

afterEach(() => {
  appLanguage.value = 'ar';
});

describe('normaliseWhatsappNumber', () => {
  // Rows follow the order of the steps. For example, "00966 50 000 0001" loses its blanks, then
  // its 00, leaving 966500000001; "9670777123456" has 13 digits, so the 0 after 967 is dropped.
  it.each([
    ['+967 777-123-456', '967777123456'],
    ['٠٧٧٧١٢٣٤٥٦', '967777123456'], // ten Arabic-Indic digits beginning 07
    ['777123456', '967777123456'],
    ['9670777123456', '967777123456'],
    ['00966 50 000 0001', '966500000001'],
    ['+44 (20) 7946.0958', '442079460958'],
    ['\u200e+966\u00a0500000001\u200f', '966500000001'],
    ['۹۶۶۵۰۰۰۰۰۰۰۱', '966500000001'], // extended Arabic-Indic digits
    ['0123456789', null], // still begins with 0
    ['+00966500000001', null], // a plus keeps its 00, which then leads
    ['1234567', null], // too short
    ['1234567890123456', null], // too long
    ['+966 50x', null],
    ['   ', null],
    [null, null],
  ])('%o gives %o', (text, digits) => {
    expect(normaliseWhatsappNumber(text)).toBe(digits);
  });
});

describe('buildWhatsappUri', () => {
  // A blank message adds no `text` parameter at all. `encodeURIComponent` leaves !, ', ( and ) as
  // they are but escapes the space, & and ?, so the message cannot start a second parameter.
  it.each([
    ['+967 777 123 456', '', 'https://wa.me/967777123456'],
    ['777123456', '  ', 'https://wa.me/967777123456'],
    [
      '966500000001',
      "Hi! (it's me) & you?",
      "https://wa.me/966500000001?text=Hi!%20(it's%20me)%20%26%20you%3F",
    ],
    [
      '966500000001',
      'مرحباً\nID',
      'https://wa.me/966500000001?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D9%8B%0AID',
    ],
    ['0500', 'hello', null],
  ])('%s with %o', (number, message, link) => {
    expect(buildWhatsappUri(number, message)).toBe(link);
  });
});

describe('support message and number', () => {
  // Blank space around the id is trimmed, and a dash counts as no id, which drops the whole second
  // line.
  it.each([
    ['100001', 'Hello, I need help from Vuvire Chat customer service.\nMy ID in the app: 100001'],
    [' 100001 ', 'Hello, I need help from Vuvire Chat customer service.\nMy ID in the app: 100001'],
    ['—', 'Hello, I need help from Vuvire Chat customer service.'],
    [null, 'Hello, I need help from Vuvire Chat customer service.'],
  ])('English message for id %o', (id, text) => {
    appLanguage.value = 'en';
    expect(supportPrefillMessage(id)).toBe(text);
  });

  // With both ids present, the public one is sent, not the internal `id`.
  it('the guest and a user without an id send no id', () => {
    expect(supportUserId(UserModel.guest)).toBeNull();
    expect(supportUserId(UserModel.guest.copyWith({ name: 'x' }))).toBeNull();
    expect(supportUserId(UserModel.guest.copyWith({ id: '1001', publicId: '100001' }))).toBe('100001');
    AppStore.resetForTest();
  });

  // In the first row the agency number has only 5 digits, below the minimum of 8, so the general
  // number is used instead. A JSON number is accepted like text.
  it.each([
    [{ agency_whatsapp_number: '12345', whatsapp_number: '+966 50-000-0001' }, true, '966500000001'],
    [{ agency_whatsapp_number: '+967 711 111 111', whatsapp_number: '966500000001' }, true, '967711111111'],
    [{ agency_whatsapp_number: '+967 711 111 111', whatsapp_number: '966500000001' }, false, '966500000001'],
    [{ whatsapp_number: 966500000001 }, false, '966500000001'],
    [{ whatsapp_number: '' }, false, null],
    [null, true, null],
  ])('pick %o (agency %s)', (data, agency, number) => {
    expect(new AppContentService().pickSupportWhatsapp(data, agency)).toBe(number);
  });
});
