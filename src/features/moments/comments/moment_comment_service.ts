/*
 * Reads, writes and likes comments and searches people to mention, all through the API client.
 * Successful answers go to the readers of moment_comment, while request errors are caught and
 * logged. A failed read then gives null or an empty list, and a failed write gives a result with
 * the server's message or a fallback in the app language. The service keeps no comments or
 * cursors: to get the following page, the caller hands back the nextCursor of the last one.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readCountClamped, readId, readString } from '../../../core/json_readers';
import { registerSingleton } from '../../../core/singletons';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import {
  type CommentPage,
  type CommentSort,
  type CommentWriteResult,
  MomentComment,
  type ReplyPage,
  readCommentPage,
  readReplyPage,
} from './moment_comment';

const SCOPE = 'MomentCommentService';
export const COMMENTS_PAGE_SIZE = 30;
export const MENTION_SEARCH_MAX = 8;

type WriteKind = 'post' | 'edit' | 'delete';

/**
 * Each pair is English first, then Arabic, the order in which commentFallbackText takes it apart.
 * Any language other than en gets the second text.
 */
const FALLBACK: Record<WriteKind, [string, string]> = {
  post: ['Failed to publish comment', 'تعذر نشر التعليق'],
  edit: ['Failed to edit comment', 'تعذر تعديل التعليق'],
  delete: ['Failed to delete comment', 'تعذر حذف التعليق'],
};

export function commentFallbackText(kind: WriteKind): string {
  const [en, ar] = FALLBACK[kind];
  return appLanguage.value === 'en' ? en : ar;
}

/** Someone a mention can name. */
export interface MentionCandidate {
  id: string;
  name: string;
  avatar: string;
}

/**
 * Keeps an id within one path segment: a/b becomes a%2Fb instead of two segments.
 */
function seg(id: string): string {
  return encodeURIComponent(id);
}

/** What a post, edit or delete came to. */
export function readWriteResult(res: ApiResponse, kind: WriteKind): CommentWriteResult {
  // Success needs an object as its data. A successful answer holding a list or nothing falls
  // through to the failure result, with the fallback text and no code.
  if (res.success && isJsonMap(res.data)) {
    const d = res.data;
    // A null comment is no error here: the write succeeded but the body carried no comment object.
    // Only a literal true sets pendingReview, not 1 or a string.
    return {
      comment: isJsonMap(d.comment) ? MomentComment.fromJson(d.comment) : null,
      total: readCountClamped(d.total),
      error: null,
      errorCode: null,
      pendingReview: d.pendingReview === true,
    };
  }
  return {
    comment: null,
    total: null,
    error: (res.success ? null : res.errorMessage) ?? commentFallbackText(kind),
    errorCode: res.success ? null : res.errorCode,
    pendingReview: false,
  };
}

/**
 * Used when the request threw, so there is no response to take a message or code from.
 */
function failedWrite(kind: WriteKind): CommentWriteResult {
  return {
    comment: null,
    total: null,
    error: commentFallbackText(kind),
    errorCode: null,
    pendingReview: false,
  };
}

/** The comment endpoints of moments; it never throws. */
export class MomentCommentService {
  private static _instance?: MomentCommentService;
  static get instance(): MomentCommentService {
    MomentCommentService._instance ??= new MomentCommentService();
    return MomentCommentService._instance;
  }
  /**
   * Called without an argument it empties the field, and the next read of instance builds a new
   * service.
   */
  static resetForTest(instance?: MomentCommentService): void {
    MomentCommentService._instance = instance;
  }
  static {
    registerSingleton(MomentCommentService);
  }

  /**
   * The function is called for each request, not once here, so a replaced ApiClient.instance takes
   * effect without building a new service.
   */
  constructor(private readonly api: () => ApiClient = () => ApiClient.instance) {}

  async fetchPage(momentId: string, sort: CommentSort, cursor?: string | null): Promise<CommentPage | null> {
    const query: Record<string, string> = { sort, limit: String(COMMENTS_PAGE_SIZE) };
    // Null, undefined and an empty string all ask for the first page; the parameter is then left
    // out instead of being sent empty.
    if (cursor) query.cursor = cursor;
    try {
      const res = await this.api().get(`moments/${seg(momentId)}/comments`, { query });
      return res.success ? readCommentPage(res.data) : null;
    } catch (error) {
      debugLog(SCOPE, 'MomentCommentService.fetchPage error: ', error);
      return null;
    }
  }

  async fetchReplies(commentId: string, cursor: string | null): Promise<ReplyPage | null> {
    try {
      // The cursor goes through the query map: an "&" in it stays part of the cursor.
      const res = await this.api().get(
        `comments/${seg(commentId)}/replies`,
        cursor ? { query: { cursor } } : {},
      );
      return res.success ? readReplyPage(res.data) : null;
    } catch (error) {
      debugLog(SCOPE, 'MomentCommentService.fetchReplies error: ', error);
      return null;
    }
  }

  async post(momentId: string, content: string, parentId: string | null): Promise<CommentWriteResult> {
    const body: Record<string, unknown> = { content };
    // A null or empty parentId posts a top-level comment, with no parent_id key in the body at
    // all.
    if (parentId) body.parent_id = parentId;
    try {
      return readWriteResult(await this.api().post(`moments/${seg(momentId)}/comments`, { body }), 'post');
    } catch (error) {
      debugLog(SCOPE, 'MomentCommentService.post error: ', error);
      return failedWrite('post');
    }
  }

  async edit(commentId: string, content: string): Promise<CommentWriteResult> {
    try {
      return readWriteResult(await this.api().patch(`comments/${seg(commentId)}`, { content }), 'edit');
    } catch (error) {
      debugLog(SCOPE, 'MomentCommentService.edit error: ', error);
      return failedWrite('edit');
    }
  }

  async delete(commentId: string): Promise<CommentWriteResult> {
    try {
      return readWriteResult(await this.api().delete(`comments/${seg(commentId)}`), 'delete');
    } catch (error) {
      debugLog(SCOPE, 'MomentCommentService.delete error: ', error);
      return failedWrite('delete');
    }
  }

  /** The comment's new like count; null on any failure. */
  async setLike(commentId: string, like: boolean): Promise<number | null> {
    const path = `comments/${seg(commentId)}/like`;
    try {
      // The method carries the wanted state, PUT for liked and DELETE for not liked, so callers
      // pass the state they want and not a toggle.
      const res = like ? await this.api().put(path, { body: {} }) : await this.api().delete(path);
      if (!res.success || !isJsonMap(res.data)) return null;
      const n = res.data.likesCount;
      return readCountClamped(n);
    } catch (error) {
      debugLog(SCOPE, 'MomentCommentService.setLike error: ', error);
      return null;
    }
  }

  /** People whose name or id matches, at most eight; rows without an id are left out. */
  async searchUsers(query: string): Promise<MentionCandidate[]> {
    const q = query.trim();
    // The length is taken after trimming, so one letter between spaces is too short and costs no
    // request.
    if (q.length < 2) return [];
    try {
      const res = await this.api().get('users/search', { query: { q } });
      if (!res.success || !isJsonMap(res.data) || !Array.isArray(res.data.data)) return [];
      const out: MentionCandidate[] = [];
      for (const row of res.data.data) {
        if (!isJsonMap(row)) continue;
        const id = readId(row.id);
        if (id === null) continue;
        out.push({ id, name: readString(row.name) || id, avatar: readString(row.avatar) });
        // The limit counts kept rows, not rows read: if the first two of ten lack an id, the
        // result still has eight.
        if (out.length >= MENTION_SEARCH_MAX) break;
      }
      return out;
    } catch (error) {
      debugLog(SCOPE, 'MomentCommentService.searchUsers error: ', error);
      return [];
    }
  }
}
