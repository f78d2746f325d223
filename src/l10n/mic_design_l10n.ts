/*
 * Supplies the wording for choosing a microphone design, either the room's or one's own. Both
 * languages are full classes that implement one interface, so a text missing from either is a
 * compile error. The exported group holds the classes themselves, and the texts exist once a class
 * is instantiated.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/** Texts of the mic design picker. */
export interface MicDesignLocalizations extends LocalizedTexts {
  readonly roomTitle: string;
  readonly mineTitle: string;
  readonly roomExplain: string;
  readonly mineExplain: string;
  /**
   * Ends in a space in both languages, so a number can be appended directly.
   */
  readonly cupPoints: string;
  readonly ownerOnly: string;
  readonly loadFailed: string;
  readonly none: string;
  readonly saveFailed: string;
  /** The room cup points that unlock a design, in millions. */
  roomCupTarget(millions: string): string;
}

class MicDesignEn implements MicDesignLocalizations {
  readonly localeName = 'en' as const;
  readonly roomTitle = 'Room designs (room cup)';
  readonly mineTitle = 'My designs (VIP)';
  readonly roomExplain =
    "Unlocked when this room's weekly cup reaches the target; it stays open for the rest of that week and the following week.";
  readonly mineExplain = "Your design shows on any mic you sit on and takes priority over the room's design.";
  readonly cupPoints = 'Room cup points: ';
  readonly ownerOnly = "Only the room owner chooses the room's design.";
  readonly loadFailed = "Couldn't load the designs";
  readonly none = 'None';
  readonly saveFailed = 'Could not save the mic design';
  /**
   * The unit is part of the text, so the argument must already be divided by a million: '5' gives
   * "Room cup 5M", whereas '5000000' would give "Room cup 5000000M".
   */
  roomCupTarget(millions: string): string {
    return `Room cup ${millions}M`;
  }
}

class MicDesignAr implements MicDesignLocalizations {
  readonly localeName = 'ar' as const;
  readonly roomTitle = 'تصاميم الغرفة (كأس الغرفة)';
  readonly mineTitle = 'تصاميمي (VIP)';
  readonly roomExplain =
    'يُفتح عند بلوغ كأس الغرفة الأسبوعي الهدف، ويبقى مفتوحاً بقية ذلك الأسبوع والأسبوع الذي يليه.';
  readonly mineExplain = 'تصميمك يظهر على أي مايك تجلس عليه ويتقدّم على تصميم الغرفة.';
  readonly cupPoints = 'نقاط كأس الغرفة: ';
  readonly ownerOnly = 'مالك الغرفة فقط يختار تصميم مايكات الغرفة.';
  readonly loadFailed = 'تعذر تحميل التصاميم';
  readonly none = 'بدون';
  readonly saveFailed = 'تعذّر حفظ تصميم المايك';
  /**
   * Writes the unit as a full word where English uses M, and expects the same count of millions.
   */
  roomCupTarget(millions: string): string {
    return `كأس الغرفة ${millions} مليون`;
  }
}

export const micDesignL10n: L10nGroup<MicDesignLocalizations> = { ar: MicDesignAr, en: MicDesignEn };
