/*
 * Turns the JSON of the comment endpoints into typed records. The two page readers check that the
 * body holds a list, then pass its object rows to MomentComment.fromJson, which fills gaps with
 * defaults and calls itself for preview replies. Records are readonly, so a change such as a new
 * like count goes through copyWith and yields a new object. Mentions stay as tokens in content;
 * plainText drops their ids.
 */
import {
  isJsonMap,
  MAX_LEVEL,
  readFlagStrict,
  readPresentString,
  readString,
  readWholeIn,
} from '../../../core/json_readers';
import { appLanguage } from '../../../l10n/language';
import { readMomentInt } from '../moment_records';

/** A mention inside stored comment text: "@[" name "](" id ")". */
export const kMentionToken = /@\[([^\]\n]{1,60})\]\(([A-Za-z0-9_-]{1,80})\)/g;
export const DEFAULT_COMMENT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

export type CommentSort = 'relevant' | 'newest';
/**
 * Add a new sort here as well as to the type: the compiler rejects an unknown entry in this list
 * but not a missing one.
 */
export const COMMENT_SORTS: readonly CommentSort[] = ['relevant', 'newest'];

function filledOrNull(v: unknown): string | null {
  const s = readPresentString(v);
  return s === null || s === '' ? null : s;
}

function count(v: unknown): number {
  return Math.max(0, readMomentInt(v));
}

export interface MomentCommentChanges {
  canDelete?: boolean;
  canEdit?: boolean;
  content?: string;
  deleted?: boolean;
  editedAt?: string;
  likedByMe?: boolean;
  likesCount?: number;
  previewReplies?: readonly MomentComment[];
  repliesCount?: number;
}

/** One comment or reply of a moment; changes make copies. */
export class MomentComment {
  /**
   * fromJson and copyWith pass these by position. Neighbours such as isMine, canEdit and canDelete
   * share a type, so swapping two of them would still compile.
   */
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly userName: string,
    readonly userAvatar: string,
    readonly vipLevel: number,
    readonly frame: string | null,
    readonly content: string,
    readonly createdAt: string,
    readonly momentId: string,
    readonly parentId: string | null,
    readonly editedAt: string | null,
    readonly deleted: boolean,
    readonly likesCount: number,
    readonly likedByMe: boolean,
    readonly repliesCount: number,
    readonly replyToUserName: string | null,
    readonly isGhost: boolean,
    readonly isMine: boolean,
    readonly canEdit: boolean,
    readonly canDelete: boolean,
    readonly previewReplies: readonly MomentComment[],
  ) {}

  /**
   * The fallback name is picked from the app language at parse time and stored, so a later
   * language change leaves records already built as they are.
   */
  static fromJson(j: Record<string, unknown>): MomentComment {
    const name = readPresentString(j.userName);
    const avatar = readPresentString(j.userAvatar);
    // A vipLevel outside 0 to MAX_LEVEL becomes 0 instead of the nearest bound, so 1e12 gives 0,
    // while 4.7 gives 4.
    return new MomentComment(
      readString(j.id),
      readString(j.userId),
      name ?? (appLanguage.value === 'en' ? 'User' : 'مستخدم'),
      avatar ?? DEFAULT_COMMENT_AVATAR,
      readWholeIn(j.vipLevel, 0, MAX_LEVEL) ?? 0,
      filledOrNull(j.frame),
      readString(j.content),
      readString(j.createdAt),
      readString(j.momentId),
      filledOrNull(j.parentId),
      readPresentString(j.editedAt),
      readFlagStrict(j.deleted),
      count(j.likesCount),
      readFlagStrict(j.likedByMe),
      count(j.repliesCount),
      readPresentString(j.replyToUserName),
      readFlagStrict(j.isGhost),
      readFlagStrict(j.isMine),
      readFlagStrict(j.canEdit),
      readFlagStrict(j.canDelete),
      Array.isArray(j.previewReplies)
        ? j.previewReplies.filter(isJsonMap).map((r) => MomentComment.fromJson(r))
        : [],
    );
  }

  get isReply(): boolean {
    return this.parentId !== null && this.parentId !== '';
  }

  /**
   * An empty editedAt is possible, since it is not read through filledOrNull, and counts as not
   * edited.
   */
  get isEdited(): boolean {
    return this.editedAt !== null && this.editedAt !== '';
  }

  /** The text with each mention as "@" and the name, as it is copied. */
  get plainText(): string {
    // With a global pattern, replace starts at the beginning and handles each token, so sharing
    // the pattern carries no position over from an earlier use.
    return this.content.replace(kMentionToken, (_, name: string) => `@${name}`);
  }

  /**
   * With ??, values such as false, 0 and an empty string are taken over, and only an absent field
   * keeps the old one. So editedAt cannot go back to null through here.
   */
  copyWith(c: MomentCommentChanges): MomentComment {
    return new MomentComment(
      this.id,
      this.userId,
      this.userName,
      this.userAvatar,
      this.vipLevel,
      this.frame,
      c.content ?? this.content,
      this.createdAt,
      this.momentId,
      this.parentId,
      c.editedAt ?? this.editedAt,
      c.deleted ?? this.deleted,
      c.likesCount ?? this.likesCount,
      c.likedByMe ?? this.likedByMe,
      c.repliesCount ?? this.repliesCount,
      this.replyToUserName,
      this.isGhost,
      this.isMine,
      c.canEdit ?? this.canEdit,
      c.canDelete ?? this.canDelete,
      c.previewReplies ?? this.previewReplies,
    );
  }
}

export interface CommentPage {
  comments: MomentComment[];
  total: number;
  nextCursor: string | null;
  commentsLocked: boolean;
}

export interface ReplyPage {
  replies: MomentComment[];
  nextCursor: string | null;
}

export interface CommentWriteResult {
  comment: MomentComment | null;
  /** The moment's count after the change, when the server sent it. */
  total: number | null;
  /** Set only on failure, always with a text. */
  error: string | null;
  errorCode: string | null;
  pendingReview: boolean;
}

function cursorOf(v: unknown): string | null {
  const s = readPresentString(v);
  return s === null || s === '' ? null : s;
}

/** A page of top-level comments; null unless the body holds a list of comments. */
export function readCommentPage(body: unknown): CommentPage | null {
  if (!isJsonMap(body) || !Array.isArray(body.comments)) return null;
  // Rows that are not objects are dropped, so a list of one object and the number 3 gives one
  // comment. The total comes from the body on its own and can exceed the rows of this page.
  return {
    comments: body.comments.filter(isJsonMap).map((c) => MomentComment.fromJson(c)),
    total: count(body.total),
    nextCursor: cursorOf(body.nextCursor),
    commentsLocked: readFlagStrict(body.commentsLocked),
  };
}

export function readReplyPage(body: unknown): ReplyPage | null {
  if (!isJsonMap(body) || !Array.isArray(body.replies)) return null;
  return {
    replies: body.replies.filter(isJsonMap).map((c) => MomentComment.fromJson(c)),
    nextCursor: cursorOf(body.nextCursor),
  };
}
