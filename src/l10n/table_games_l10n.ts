/*
 * Supplies the English and Arabic wording of the table games through two classes that implement
 * one interface, so a text added to the interface must be added to both before the code compiles.
 * Plain texts are instance fields, fixed when an object is built. The two round summaries are
 * methods because they depend on a player count, which `countOf` puts into words for the language.
 * Several texts are open fragments ending in a space, a separator or a bracket, and the caller
 * appends the value. The exported group maps language codes to the classes themselves, not to
 * built objects.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the room table games: the panel kit, the top rows, the verification, settings and coach. */
export interface TableGamesLocalizations extends LocalizedTexts {
  readonly enableSounds: string;
  readonly muteSounds: string;
  readonly gameSettings: string;
  readonly loadingResults: string;
  readonly resultsFailed: string;
  readonly noRounds: string;
  /**
   * A prefix that ends in a space in both languages, so the value can follow directly. `round`,
   * `placeBetOn`, `topWinners` and `topBettors` are built the same way; trimming one would glue
   * the value to the last word.
   */
  readonly verifyRound: string;
  readonly myBetsHistory: string;
  readonly micNotice: string;
  readonly takeMic: string;
  readonly myBetsTitle: string;
  readonly noBetsYet: string;
  readonly round: string;
  readonly noWinners: string;
  readonly roundWinners: string;
  readonly you: string;
  readonly noRoomBets: string;
  readonly gallerySection: string;
  readonly topWinners: string;
  readonly topBettors: string;
  readonly wins: string;
  readonly bets: string;
  readonly myBet: string;
  readonly verifyHeading: string;
  readonly commitmentField: string;
  readonly seedNote: string;
  readonly seedField: string;
  readonly seedMatches: string;
  readonly seedMismatch: string;
  readonly computedField: string;
  /**
   * Opens a bracket and leaves it open: the caller has to add the published result and the closing
   * bracket. `resultMismatch` works alike.
   */
  readonly resultMatches: string;
  readonly resultMismatch: string;
  readonly copy: string;
  readonly copied: string;
  readonly roundHash: string;
  /**
   * Kept apart from `summaryLuckiest` because a round without a winner has no name or amount to
   * insert.
   */
  summaryNobody(players: number): string;
  /**
   * `amount` is a string and goes into the sentence unchanged, so any digit grouping or unit must
   * be applied before the call.
   */
  summaryLuckiest(players: number, name: string, amount: string): string;
  readonly rowMyBets: string;
  readonly rowMyWins: string;
  readonly rowRoomBets: string;
  readonly rowRoomWins: string;
  readonly rowBetSound: string;
  /**
   * Pairs of title and body, in reading order. The type fixes two strings per step but not the
   * number of steps, so the compiler won't notice a step added in one language only.
   */
  readonly coachSteps: readonly (readonly [string, string])[];
  readonly next: string;
  readonly gotIt: string;
  readonly noBetYet: string;
  readonly myStakes: string;
  readonly close: string;
  readonly placeBetOn: string;
  readonly playerFallback: string;
  readonly platformWins: string;
  /** The road chip of a winner the table does not list. */
  readonly unknownWinner: string;
}

class TableGamesEn implements TableGamesLocalizations {
  readonly localeName = 'en' as const;
  readonly enableSounds = 'Enable game sounds';
  readonly muteSounds = 'Mute game sounds';
  readonly gameSettings = 'Game settings';
  readonly loadingResults = 'Loading results…';
  readonly resultsFailed = 'Could not load results';
  readonly noRounds = 'No rounds yet';
  readonly verifyRound = 'Verify round ';
  readonly myBetsHistory = 'My bets history';
  readonly micNotice = 'To bet in the council you must sit on the mic';
  readonly takeMic = 'Get on the mic';
  readonly myBetsTitle = 'My Bets History · ';
  readonly noBetsYet = "You haven't placed any bets in this game yet";
  readonly round = 'Round ';
  readonly noWinners = 'No winners this round';
  readonly roundWinners = 'Round winners';
  readonly you = 'You';
  readonly noRoomBets = 'No one from the majlis has bet yet';
  readonly gallerySection = 'Table game kit';
  /**
   * The 5 is part of the wording here, in `topBettors` and in the second coach step. If the rows
   * list another number of players, these texts must change in both languages.
   */
  readonly topWinners = 'Top 5 winners this round, room total won ';
  readonly topBettors = 'Top 5 bettors this round, room total bet ';
  readonly wins = 'Wins';
  readonly bets = 'Bets';
  readonly myBet = 'My bet';
  readonly verifyHeading = 'Verify round fairness · ';
  readonly commitmentField = 'Commitment published before round';
  /**
   * Fits the time before the seed is out. `seedMatches` and `seedMismatch` presuppose a revealed
   * seed to compare with the commitment.
   */
  readonly seedNote = 'The secret seed is revealed after the round ends, then you can verify it here.';
  readonly seedField = 'Secret seed (after round)';
  readonly seedMatches = 'Seed matches published commitment';
  readonly seedMismatch = 'Seed does not match commitment';
  readonly computedField = 'Result computed on your device';
  readonly resultMatches = 'Matches published result (';
  readonly resultMismatch = 'Does not match published result (';
  readonly copy = 'Copy';
  readonly copied = 'Copied';
  readonly roundHash = 'Round hash, tap to verify';
  /**
   * The count and its noun come from `countOf` as one piece, so the sentence adds no "player" or
   * "players" of its own.
   */
  summaryNobody(players: number): string {
    return `On this round, ${countOf('en', players, NOUN.player)} played and nobody won`;
  }
  summaryLuckiest(players: number, name: string, amount: string): string {
    return `On this round, ${countOf('en', players, NOUN.player)} played. The luckiest was ${name}, winning ${amount}`;
  }
  readonly rowMyBets = 'Show my bet coins';
  readonly rowMyWins = 'Show my winning coins';
  readonly rowRoomBets = 'Show coins bet by room users';
  readonly rowRoomWins = 'Show coins won by room users';
  readonly rowBetSound = 'Coins betting sound effect';
  /**
   * `as const` keeps the entries as two-item tuples. Without it the literal would be inferred as
   * `string[][]`, which the interface's pair type rejects.
   */
  readonly coachSteps = [
    [
      'Privacy',
      "Your coin balance, betting record, today's winnings and your bet choices are not shown to other users in the room.",
    ],
    [
      'Bet and win rows',
      "They show the room's total bets and wins this round and the top 5 players. You can hide them in the game settings.",
    ],
    ['Settings', 'Manage game-related settings here: privacy and the bet sound.'],
  ] as const;
  readonly next = 'Next';
  readonly gotIt = 'Got it';
  readonly noBetYet = 'No bet yet';
  readonly myStakes = 'My stakes';
  readonly close = 'Close';
  readonly placeBetOn = 'Bet on ';
  readonly playerFallback = 'Player';
  readonly platformWins = 'Platform wins';
  readonly unknownWinner = '?';
}

class TableGamesAr implements TableGamesLocalizations {
  readonly localeName = 'ar' as const;
  readonly enableSounds = 'تشغيل أصوات اللعبة';
  readonly muteSounds = 'كتم أصوات اللعبة';
  readonly gameSettings = 'إعدادات اللعبة';
  readonly loadingResults = 'جارٍ تحميل النتائج…';
  readonly resultsFailed = 'تعذر تحميل النتائج';
  readonly noRounds = 'لا توجد جولات بعد';
  readonly verifyRound = 'تحقق من الجولة ';
  readonly myBetsHistory = 'سجل رهاناتي';
  readonly micNotice = 'للرهان داخل المجلس يلزم الجلوس على المايك';
  readonly takeMic = 'اصعد على المايك';
  readonly myBetsTitle = 'سجل رهاناتي · ';
  readonly noBetsYet = 'لم تراهن في هذه اللعبة بعد';
  readonly round = 'الجولة ';
  readonly noWinners = 'لا فائزين في هذه الجولة';
  readonly roundWinners = 'فائزو الجولة';
  readonly you = 'أنت';
  readonly noRoomBets = 'لم يراهن أحد من المجلس بعد';
  readonly gallerySection = 'عدة طاولات الألعاب';
  readonly topWinners = 'أكبر 5 فائزين في هذه الجولة، إجمالي أرباح الغرفة ';
  readonly topBettors = 'أكبر 5 لاعبين راهنوا في هذه الجولة، إجمالي رهانات الغرفة ';
  readonly wins = 'الأرباح';
  readonly bets = 'الرهانات';
  readonly myBet = 'رهاني';
  readonly verifyHeading = 'تحقق من نزاهة الجولة · ';
  readonly commitmentField = 'البصمة المنشورة قبل الجولة';
  readonly seedNote = 'يُكشف المفتاح السري بعد انتهاء الجولة، ثم يمكنك التحقق منه هنا.';
  readonly seedField = 'المفتاح السري (بعد الجولة)';
  readonly seedMatches = 'المفتاح يطابق البصمة المنشورة';
  readonly seedMismatch = 'المفتاح لا يطابق البصمة';
  readonly computedField = 'النتيجة المحسوبة على جهازك';
  /**
   * This is the opening bracket in stored order. Right-to-left display mirrors it on screen, so it
   * must not be swapped for a closing one.
   */
  readonly resultMatches = 'تطابق النتيجة المعلنة (';
  readonly resultMismatch = 'لا تطابق النتيجة المعلنة (';
  readonly copy = 'نسخ';
  readonly copied = 'تم النسخ';
  readonly roundHash = 'بصمة الجولة، اضغط للتحقق';
  /**
   * The verb stands before the counted players, and in that position Arabic keeps it singular, so
   * one sentence serves 1, 2 or 20 players.
   */
  summaryNobody(players: number): string {
    return `شارك ${countOf('ar', players, NOUN.player)} في هذه الجولة ولم يربح أحد`;
  }
  summaryLuckiest(players: number, name: string, amount: string): string {
    return `شارك ${countOf('ar', players, NOUN.player)} في هذه الجولة، وكان الأوفر حظاً ${name} وربح ${amount}`;
  }
  readonly rowMyBets = 'إظهار رهاناتي';
  readonly rowMyWins = 'إظهار أرباحي';
  readonly rowRoomBets = 'إظهار إجمالي رهانات الغرفة';
  readonly rowRoomWins = 'إظهار إجمالي أرباح الغرفة';
  readonly rowBetSound = 'صوت الرهان';
  /**
   * Keeps the order of the English steps: privacy, rows, settings. The privacy step promises that
   * balance, bet history, today's winnings and choices stay hidden from others, so it has to
   * change along with that behaviour.
   */
  readonly coachSteps = [
    ['الخصوصية', 'رصيدك وسجل رهاناتك وأرباحك اليوم واختياراتك لا تظهر للآخرين في الغرفة.'],
    [
      'صفّا الرهان والربح',
      'يعرضان إجمالي رهانات وأرباح الغرفة في الجولة وأعلى 5 لاعبين. يمكنك إخفاءهما من إعدادات اللعبة.',
    ],
    ['الإعدادات', 'من هنا تتحكم في إعدادات اللعبة: الخصوصية وصوت الرهان.'],
  ] as const;
  readonly next = 'التالي';
  readonly gotIt = 'فهمت';
  readonly noBetYet = 'لا رهان بعد';
  readonly myStakes = 'رهاناتي';
  readonly close = 'إغلاق';
  readonly placeBetOn = 'راهن على ';
  readonly playerFallback = 'لاعب';
  readonly platformWins = 'المنصة تربح';
  /**
   * The Arabic question mark, a different character from the English `?`, so code must not
   * recognise an unknown winner by comparing with one fixed character.
   */
  readonly unknownWinner = '؟';
}

/**
 * The annotation checks both classes against the interface. Neither declares constructor
 * parameters, so their objects can be built without arguments.
 */
export const tableGamesL10n: L10nGroup<TableGamesLocalizations> = { ar: TableGamesAr, en: TableGamesEn };
