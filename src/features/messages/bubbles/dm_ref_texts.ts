/*
 * Gives the reference cards their words in English and Arabic. One interface fixes the set of
 * texts, a class per language fills it, and the group exported at the end offers both classes by
 * language code. Labels that can depend on who sent the message are methods taking `mine`; fixed
 * words are plain fields. Money states come from one table per language, keyed by the raw status
 * string.
 */
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';

/** Texts of the reference cards. */
export interface DmRefTexts extends LocalizedTexts {
  storyLabel(mine: boolean): string;
  readonly storyExpired: string;
  momentLabel(mine: boolean): string;
  readonly viewPost: string;
  readonly postUnavailable: string;
  roomLabel(mine: boolean): string;
  readonly voiceRoom: string;
  readonly nowInside: string;
  readonly emptyNow: string;
  readonly join: string;
  readonly roomUnavailable: string;
  /**
   * Takes the raw status, and one with no entry in the table comes back unchanged: 'paid' gives
   * 'Paid' in English, while 'on_hold' would show as 'on_hold'.
   */
  moneyStatus(status: string): string;
}

/**
 * Keep the same keys here and in the Arabic table: a key added to one alone shows as the raw
 * status in the other language.
 */
const MONEY_STATUS_EN: Record<string, string> = {
  pending: 'Pending',
  pending_payment: 'Awaiting payment',
  accepted: 'Accepted',
  paid: 'Paid',
  completed: 'Completed',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
  expired: 'Expired',
};
const MONEY_STATUS_AR: Record<string, string> = {
  pending: 'قيد الانتظار',
  pending_payment: 'بانتظار الدفع',
  accepted: 'مقبول',
  paid: 'مدفوع',
  completed: 'مكتمل',
  rejected: 'مرفوض',
  cancelled: 'ملغى',
  expired: 'منتهي',
};

export class DmRefTextsEn implements DmRefTexts {
  readonly localeName = 'en';
  storyLabel(mine: boolean): string {
    return mine ? 'Replied to a story' : 'Replied to your story';
  }
  readonly storyExpired = 'Story expired';
  /**
   * The English wording is the same for both sides, so the `mine` argument of the interface is
   * left out here.
   */
  momentLabel(): string {
    return 'Shared a post';
  }
  readonly viewPost = 'View post';
  readonly postUnavailable = 'Post unavailable';
  roomLabel(mine: boolean): string {
    return mine ? 'Sent a voice room invite' : 'Voice room invite';
  }
  readonly voiceRoom = 'Voice Room';
  readonly nowInside = 'Now inside: ';
  readonly emptyNow = 'Empty right now';
  readonly join = 'Join';
  readonly roomUnavailable = 'Room is closed or unavailable now';
  moneyStatus(status: string): string {
    return MONEY_STATUS_EN[status] ?? status;
  }
}

export class DmRefTextsAr implements DmRefTexts {
  readonly localeName = 'ar';
  storyLabel(mine: boolean): string {
    return mine ? 'رددت على قصة' : 'ردّ على قصتك';
  }
  readonly storyExpired = 'انتهت القصة';
  momentLabel(mine: boolean): string {
    return mine ? 'شاركت منشوراً' : 'شارك منشوراً';
  }
  readonly viewPost = 'عرض المنشور';
  readonly postUnavailable = 'المنشور غير متاح';
  roomLabel(mine: boolean): string {
    return mine ? 'أرسلت دعوة إلى غرفة صوتية' : 'دعوة إلى غرفة صوتية';
  }
  readonly voiceRoom = 'غرفة صوتية';
  readonly nowInside = 'فيها الآن: ';
  readonly emptyNow = 'لا أحد فيها الآن';
  readonly join = 'انضم';
  readonly roomUnavailable = 'الغرفة مغلقة أو غير متاحة الآن';
  moneyStatus(status: string): string {
    return MONEY_STATUS_AR[status] ?? status;
  }
}

export const dmRefL10n: L10nGroup<DmRefTexts> = { ar: DmRefTextsAr, en: DmRefTextsEn };
