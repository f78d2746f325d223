/*
 * Holds the English and Arabic wording around a game played in a room, from choosing and limiting
 * games to stopping one while bets are open. Both classes implement one interface, so the compiler
 * demands each text in both languages. Most texts are constants, some of them fragments the caller
 * joins to a value. The warnings about open bets are built by methods, which end in a settlement
 * sentence shared within each language. The exported group maps a language code to its class.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the room's game area: the container, its switcher and overlays, and the owner's game controls. */
export interface RoomGameAreaLocalizations extends LocalizedTexts {
  readonly notSupported: string;
  readonly notOnServer: string;
  readonly underMaintenance: string;
  readonly chooseAnother: string;
  readonly switcherTitle: string;
  /**
   * The commission line is split in two so that the caller can put the number between the parts.
   * The spacing and the percent sign belong to the texts, not to the caller.
   */
  readonly commissionPrefix: string;
  readonly commissionSuffix: string;
  readonly micRule: string;
  readonly switchRefusal: string;
  readonly notEnabled: string;
  readonly running: string;
  readonly closeTitle: string;
  readonly closeBody: string;
  readonly keepPlaying: string;
  readonly close: string;
  readonly switching: string;
  readonly switchFailed: string;
  readonly limitsTitle: string;
  readonly limitsIntro: string;
  readonly runningLocked: string;
  readonly stakeLabel: string;
  readonly stakeEmpty: string;
  /**
   * A lead-in that ends in a space; the current limit is appended directly after it.
   */
  readonly stakeCurrent: string;
  readonly stakeInvalid: string;
  readonly selectOne: string;
  readonly save: string;
  readonly saveFailed: string;
  readonly stopTitle: string;
  readonly switchTitle: string;
  readonly cancel: string;
  readonly stopAndSettle: string;
  readonly switchAndSettle: string;
  /**
   * The stopping flag picks between the two actions that end a round: true words the warning for
   * stopping the game, false for switching to another. The amount arrives as formatted text, while
   * the count stays a number because the wording of the bets depends on it.
   */
  openStakesText(count: number, stopping: boolean, amount: string): string;
  /**
   * Stands in for openStakesText when the number of open bets is not known. It takes neither count
   * nor amount, so the user still learns what happens to the bets without being shown a figure
   * that may be wrong.
   */
  uncheckedStakesText(stopping: boolean): string;
  readonly modeTitle: string;
  readonly toGameMode: string;
  readonly toNormalMode: string;
  readonly confirmSwitch: string;
  readonly openBet: string;
  readonly openBetLabel: string;
}

/**
 * Continues a sentence after a comma, hence the lower-case start, and brings its own full stop.
 * Both English warnings end with it, so a change here alters them together; adding punctuation
 * after it in a template would double the stop.
 */
const EN_SETTLE =
  "the round is settled immediately: bets that haven't started are refunded, active ones are settled, and each player receives a notification of their result.";
/**
 * The Arabic ending follows the action directly, with only a space and no comma before it, and
 * also closes with its own full stop.
 */
const AR_SETTLE = 'تُسوّى الجولة فوراً: تُعاد الرهانات التي لم تبدأ، وتُحسم الجارية، ويصل لكل لاعب إشعار بنتيجته.';

class RoomGameAreaEn implements RoomGameAreaLocalizations {
  readonly localeName = 'en' as const;
  readonly notSupported =
    'This game is not supported in this app version — update the app or choose another game';
  readonly notOnServer = 'This game is currently unavailable on the server';
  readonly underMaintenance = 'Game is currently under maintenance';
  readonly chooseAnother = 'Choose another game';
  readonly switcherTitle = '🎮 Voice Room Games';
  /**
   * With a commission of 10 the two fragments join to "👑 Host commission: 10% of platform profit".
   * The space after the colon and the missing space before the percent sign are both needed for
   * that result.
   */
  readonly commissionPrefix = '👑 Host commission: ';
  readonly commissionSuffix = '% of platform profit';
  readonly micRule = 'Betting rule: Only members on mic can place bets 🎙️';
  readonly switchRefusal =
    "Changing the room's game is available to the room owner — the current game is seen by all present";
  readonly notEnabled = 'Not enabled in this room';
  readonly running = 'Running';
  readonly closeTitle = 'Close the game?';
  readonly closeBody = 'Your bets stay in play and will settle; any winnings go to your wallet.';
  readonly keepPlaying = 'Keep playing';
  readonly close = 'Close';
  readonly switching = 'Switching games...';
  readonly switchFailed = 'Could not switch the game';
  readonly limitsTitle = 'Room Games';
  readonly limitsIntro =
    'Choose the games available in your room and an optional single bet ceiling. Platform limits cannot be exceeded.';
  readonly runningLocked = 'Currently running — cannot be disabled';
  readonly stakeLabel = 'Maximum single bet in room (ORT)';
  readonly stakeEmpty = 'Empty = default limits for each game';
  readonly stakeCurrent = 'Current: ';
  /**
   * States the rule for the limit field: a positive whole number or nothing at all. An empty field
   * is a valid choice and means that each game keeps its default limits, as stakeEmpty says.
   */
  readonly stakeInvalid = 'Bet limit must be a positive integer, or leave it blank';
  readonly selectOne = 'Select at least one game';
  readonly save = 'Save';
  readonly saveFailed = 'Could not save game settings';
  readonly stopTitle = 'Stop game now?';
  readonly switchTitle = 'Switch game now?';
  readonly cancel = 'Cancel';
  readonly stopAndSettle = 'Stop and settle';
  readonly switchAndSettle = 'Switch and settle';
  openStakesText(count: number, stopping: boolean, amount: string): string {
    // Only a count of exactly 1 takes the singular, verb included; zero and larger counts take the
    // plural. With count 3, amount "1,200" and stopping true the text begins "There are 3 open
    // bets totaling 1,200 gold. If you stop the game, the round is settled immediately".
    const bets = count === 1 ? 'There is 1 open bet' : `There are ${count} open bets`;
    const action = stopping ? 'If you stop the game' : 'If you switch the game';
    return `${bets} totaling ${amount} gold. ${action}, ${EN_SETTLE}`;
  }
  uncheckedStakesText(stopping: boolean): string {
    // Uses the same two action phrases as openStakesText, so the choice the user is confirming
    // reads the same whether or not the bets could be counted. Change the phrases in both places.
    const action = stopping ? 'If you stop the game' : 'If you switch the game';
    return `The open bets could not be checked. ${action}, ${EN_SETTLE}`;
  }
  readonly modeTitle = 'Switch room mode';
  readonly toGameMode =
    'Switching to game mode may cause some users to leave the mic or leave the room. Do you confirm the switch?';
  readonly toNormalMode =
    'Switching back to normal mode may cause some users to leave the mic or leave the room. Do you confirm the switch?';
  readonly confirmSwitch = 'Confirm switch';
  /**
   * Ends in a separator and a space, ready for the amount. The next text is the full-sentence
   * counterpart, also left open at the end for a value.
   */
  readonly openBet = 'Open bet · ';
  readonly openBetLabel = 'You have an open bet worth ';
}

class RoomGameAreaAr implements RoomGameAreaLocalizations {
  readonly localeName = 'ar' as const;
  readonly notSupported = 'هذه اللعبة غير مدعومة في هذا الإصدار من التطبيق — حدّث التطبيق أو اختر لعبة أخرى';
  readonly notOnServer = 'هذه اللعبة غير متاحة حالياً على الخادم';
  readonly underMaintenance = 'اللعبة في وضع الصيانة حالياً';
  readonly chooseAnother = 'اختيار لعبة أخرى';
  readonly switcherTitle = '🎮 ألعاب الغرفة الصوتية';
  readonly commissionPrefix = '👑 عمولة المالك: ';
  readonly commissionSuffix = '% من ربح المنصة';
  readonly micRule = 'شرط المراهنة: فقط المتواجدون على المايكات يمكنهم وضع الرهانات 🎙️';
  readonly switchRefusal = 'تغيير لعبة الغرفة متاح لمالك الغرفة — اللعبة الحالية يراها جميع الحاضرين';
  readonly notEnabled = 'غير مفعّلة في هذه الغرفة';
  readonly running = 'قيد التشغيل';
  readonly closeTitle = 'إغلاق اللعبة؟';
  readonly closeBody = 'رهاناتك تبقى قيد اللعب وستُحسم تلقائياً، وتُضاف أرباحك إلى محفظتك.';
  readonly keepPlaying = 'متابعة اللعب';
  readonly close = 'إغلاق';
  readonly switching = 'جارٍ تبديل اللعبة...';
  readonly switchFailed = 'تعذّر تبديل اللعبة';
  readonly limitsTitle = 'ألعاب الغرفة';
  readonly limitsIntro =
    'اختر الألعاب المتاحة في غرفتك وحداً أعلى للرهان الواحد (اختياري). لا يمكن تجاوز حدود المنصة.';
  readonly runningLocked = 'تعمل الآن — لا يمكن إلغاؤها';
  readonly stakeLabel = 'أقصى رهان واحد في الغرفة (ORT)';
  readonly stakeEmpty = 'فارغ = حدود كل لعبة كما هي';
  readonly stakeCurrent = 'الحالي: ';
  readonly stakeInvalid = 'حد الرهان يجب أن يكون رقماً صحيحاً موجباً، أو اتركه فارغاً';
  readonly selectOne = 'اختر لعبة واحدة على الأقل';
  readonly save = 'حفظ';
  readonly saveFailed = 'تعذّر حفظ إعدادات الألعاب';
  readonly stopTitle = 'إيقاف اللعبة الآن؟';
  readonly switchTitle = 'تبديل اللعبة الآن؟';
  readonly cancel = 'تراجع';
  readonly stopAndSettle = 'إيقاف وتسوية';
  readonly switchAndSettle = 'تبديل وتسوية';
  openStakesText(count: number, stopping: boolean, amount: string): string {
    // The action is a noun phrase here, not a clause as in English, because it follows the word
    // for "upon" in the template. A translation that turned it into a verb would break the
    // sentence.
    const action = stopping ? 'إيقاف اللعبة' : 'تبديل اللعبة';
    // Arabic nouns change form with the number, so countOf builds the number and noun together
    // from the openBet entry. A plain singular and plural test like the English one could not
    // cover the dual and the other forms.
    return `يوجد ${countOf('ar', count, NOUN.openBet)} بإجمالي ${amount} ذهب. عند ${action} ${AR_SETTLE}`;
  }
  uncheckedStakesText(stopping: boolean): string {
    const action = stopping ? 'إيقاف اللعبة' : 'تبديل اللعبة';
    return `تعذّر التحقق من الرهانات المفتوحة. عند ${action} ${AR_SETTLE}`;
  }
  readonly modeTitle = 'تبديل وضع الغرفة';
  readonly toGameMode =
    'قد يؤدي التبديل إلى وضع الألعاب إلى نزول بعض الأعضاء من المايك أو خروجهم من الغرفة. هل تؤكد التبديل؟';
  readonly toNormalMode =
    'قد يؤدي الرجوع إلى الوضع العادي إلى نزول بعض الأعضاء من المايك أو خروجهم من الغرفة. هل تؤكد التبديل؟';
  readonly confirmSwitch = 'تأكيد التبديل';
  /**
   * The Arabic text already says "you have", unlike the shorter English one. Both still end in the
   * separator and space that the value needs.
   */
  readonly openBet = 'لديك رهان مفتوح · ';
  readonly openBetLabel = 'لديك رهان مفتوح بقيمة ';
}

/**
 * Holds the classes themselves, not instances, so a text object exists only once the selected
 * class is constructed. The keys are the language codes and match each class's localeName.
 */
export const roomGameAreaL10n: L10nGroup<RoomGameAreaLocalizations> = {
  ar: RoomGameAreaAr,
  en: RoomGameAreaEn,
};
