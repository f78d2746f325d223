/*
 * Checks how loosely typed server JSON becomes gift records: catalogue gifts, lucky effects and
 * send results, together with the text that identifies a send. Most cases are tables of a raw
 * input and the values expected from it, so they pin down the fallbacks and number conversions the
 * rest of the gift code relies on. The gift tests set the shared appLanguage and do not restore
 * it, so a test that depends on the language must set it first.
 */
import { appLanguage } from '../../l10n/language';
import { GiftModel } from './gift_model';
import { GiftSendResult } from './gift_send_result';
import { giftSendSignature } from './gift_send_signature';
import { LuckyEffect } from './lucky_effect';

describe('GiftModel.fromServerJson', () => {
  // A blank name counts as missing, so '  ' gives way to the Arabic one. A name that is not text,
  // such as 7, is read as blank, and with no other name the default word is shown in both
  // languages.
  it.each([
    ['both names', { name: 'Rose', name_ar: 'وردة' }, 'Rose', 'وردة'],
    ['the English name only', { name: 'Rose' }, 'Rose', 'Rose'],
    ['the Arabic name only', { name_ar: 'وردة', name: '  ' }, 'وردة', 'وردة'],
    ['no name', { name: 7 }, 'هدية', 'هدية'],
  ])('%s: named %s in English, %s in Arabic', (_name, json, english, arabic) => {
    // The gift is read once, before either language is set, because name picks its language at
    // each access and not while reading.
    const gift = GiftModel.fromServerJson(json);
    appLanguage.value = 'en';
    const inEnglish = gift.name;
    // A language switch renames a gift read before it.
    appLanguage.value = 'ar';
    expect([inEnglish, gift.name]).toEqual([english, arabic]);
  });

  // A fractional price is cut down, not rounded: 99.9 becomes 99. Without a readable price the
  // gift shows 0 and cannot be bought even if the server says is_purchasable, otherwise it would
  // look free.
  it.each([
    ['99.9', { price: 99.9 }, 99, true],
    ['no price', {}, 0, false],
    ['is_purchasable false with a price', { price: 10, is_purchasable: false }, 10, false],
    ['is_purchasable true without price', { is_purchasable: true }, 0, false],
    ['price as text', { price: '250' }, 250, true],
  ])('%s: price %d, purchasable %s', (_name, json, price, purchasable) => {
    const gift = GiftModel.fromServerJson(json);
    expect([gift.price, gift.purchasable]).toEqual([price, purchasable]);
  });

  // A slug without a label is shown as it stands, as with 'custom'. The slug 'toString' guards the
  // emoji lookup: a plain property read would find the method inherited from Object instead of
  // falling back to 🎁.
  it.each([
    ['no category', {}, 'Classic', 'كلاسيكية', '🌹', false],
    ['custom', { category: 'custom' }, 'custom', 'custom', '🎁', true],
    ['lucky', { category: 'lucky' }, 'Lucky', 'الحظ', '🧧', false],
    ['signature', { category: 'signature' }, 'Signature', 'متوسطة', '\u{1F56F}\u{FE0F}', false],
    ['its own emoji', { category: 'luxury', emoji: '🐎' }, 'Luxury', 'فاخرة', '🐎', false],
    ['a slug outside the table', { category: 'toString' }, 'toString', 'toString', '🎁', false],
  ])('%s: label %s / %s, emoji %s, custom %s', (_name, json, english, arabic, emoji, custom) => {
    // Unlike the name, the category label is fixed when the entry is read, so the same JSON is
    // read once per language.
    appLanguage.value = 'en';
    const en = GiftModel.fromServerJson(json);
    appLanguage.value = 'ar';
    const ar = GiftModel.fromServerJson(json);
    expect([en.categoryLabel, ar.categoryLabel, ar.emoji, ar.isCustom]).toEqual([
      english,
      arabic,
      emoji,
      custom,
    ]);
  });

  it('reads the other members with their defaults', () => {
    // The image keys are tried in the order image_url, image, icon_url, so image wins here. The
    // country ' ye ' is trimmed and put in capitals, and level 3.7 is cut to 3.
    const gift = GiftModel.fromServerJson({
      id: 7,
      image: '/uploads/g.png',
      icon_url: '/uploads/i.png',
      country_code: ' ye ',
      vip_min_level: 3.7,
      trend_rank: 2,
      cp_kind: 'romance',
      creator_public_id: 100002,
    });
    expect([
      gift.id,
      gift.imageUrl,
      gift.countryCode,
      gift.vipMinLevel,
      gift.trendRank,
      gift.cpKind,
      gift.creatorPublicId,
    ]).toEqual(['7', '/uploads/g.png', 'YE', 3, 2, 'romance', '100002']);
    // An image_url that is not text is passed over and the search goes on to icon_url. A blank
    // country becomes null, not an empty code.
    const plain = GiftModel.fromServerJson({ country_code: '  ', image_url: 5, icon_url: '/uploads/i.png' });
    expect([plain.countryCode, plain.trendRank, plain.imageUrl, plain.vipMinLevel]).toEqual([
      null,
      null,
      '/uploads/i.png',
      0,
    ]);
  });
});

describe('LuckyEffect', () => {
  // A value without a non-empty kind gives null instead of an effect with blanks, and so does a
  // bare string, even one that names a kind.
  it.each([
    [null, false],
    ['lottery_chest', false],
    [{ amount: 5 }, false],
    [{ kind: '' }, false],
    [{ kind: 'red_envelope' }, true],
  ])('%j parses: %s', (value, parsed) => {
    expect(LuckyEffect.tryParse(value) !== null).toBe(parsed);
  });

  it('reads the fallbacks: reward for amount, multiplier for multiple, numbers as text', () => {
    const e = LuckyEffect.tryParse({
      kind: 'x',
      reward: '40',
      multiplier: 3.9,
      per_winner: 'a',
      winner: { id: 1001 },
    });
    expect([e?.amount, e?.multiplier, e?.perWinner, e?.winnerId]).toEqual([40, 3, null, '1001']);
    // When both spellings are present, amount wins over reward and multiple over multiplier.
    const both = LuckyEffect.tryParse({ kind: 'x', amount: 1, reward: 9, multiple: 2, multiplier: 8 });
    expect([both?.amount, both?.multiplier]).toEqual([1, 2]);
  });

  // A tip needs a whole amount or per-winner share of at least 1, or a multiplier above 1: an
  // amount of 0.5 and a multiplier of 1 both give none.
  it.each([
    [{ kind: 'x' }, false],
    [{ kind: 'x', amount: 1 }, true],
    [{ kind: 'x', amount: 0.5 }, false],
    [{ kind: 'x', per_winner: 1 }, true],
    [{ kind: 'x', multiple: 1 }, false],
    [{ kind: 'x', multiple: 2 }, true],
  ])('%j has a tip: %s', (json, tip) => {
    expect(LuckyEffect.tryParse(json)?.hasTip).toBe(tip);
  });

  // A win needs the lottery_chest kind, an amount above zero and a winner object whose id is the
  // user's. A winner given as plain text does not count, even when it equals the id.
  it.each([
    [{ kind: 'lottery_chest', amount: 10, winner: { id: 'u1' } }, 'u1', true],
    [{ kind: 'lottery_chest', amount: 10, winner: { id: 'u1', name: 'Me' } }, 'u2', false],
    [{ kind: 'lottery_chest', amount: 0, winner: { id: 'u1' } }, 'u1', false],
    [{ kind: 'lottery_chest', amount: 10 }, 'u1', false],
    [{ kind: 'red_envelope', amount: 10, winner: { id: 'u1' } }, 'u1', false],
    [{ kind: 'lottery_chest', amount: 10, winner: 'u1' }, 'u1', false],
  ])('%j is a win for %s: %s', (json, userId, win) => {
    expect(LuckyEffect.tryParse(json)?.isWinFor(userId)).toBe(win);
  });
});

describe('gift send results and signatures', () => {
  // The 3 and 2 passed in stand for the receivers and quantity the answer leaves out. A missing
  // skipped list stays null, yet reads as nobody skipped.
  it('falls back on total, the receivers sent and the quantity asked', () => {
    const r = GiftSendResult.fromJson({ total: 300, lucky_effect: { kind: 'lottery_chest' } }, 3, 2);
    expect([
      r.totalPrice,
      r.targetCount,
      r.qty,
      r.skippedReceivers,
      r.hadSkippedReceivers,
      r.luckyEffect?.kind,
    ]).toEqual([300, 3, 2, null, false, 'lottery_chest']);
    // total_price 10 wins over total 99. The entry 'x' is not an object and is dropped, and the
    // numeric id 5 becomes text.
    const skipped = GiftSendResult.fromJson(
      { total_price: 10, total: 99, skipped_receivers: [{ id: 5 }, 'x'] },
      1,
      1,
    );
    expect([skipped.totalPrice, skipped.skippedReceivers, skipped.hadSkippedReceivers]).toEqual([
      10,
      ['5'],
      true,
    ]);
  });

  // Batch 1 adds nothing to the text while batch 3 adds x3. A combo without a count is written as
  // a0.
  it.each([
    [{ giftId: 'g', receiverIds: ['a', 'b'], batch: 1, quantity: 2 }, 'g|2|a,b'],
    [{ giftId: 'g', receiverIds: ['a'], batch: 3, quantity: 1, roomId: 'r1' }, 'g|1|a|r1|x3'],
    [
      { giftId: 'g', receiverIds: ['a'], batch: 1, quantity: 1, comboId: 'c', comboCount: 4 },
      'g|1|a|combo:c|a4',
    ],
    [{ giftId: 'g', receiverIds: ['a'], batch: 1, quantity: 1, comboId: 'c' }, 'g|1|a|combo:c|a0'],
  ])('%o signs as %s', (send, text) => {
    expect(giftSendSignature(send)).toBe(text);
  });
});
