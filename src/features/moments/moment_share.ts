import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';
import type { ComposerQuote } from './moment_composer_controller';
import type { MomentPost } from './moment_post';

export type MomentShareAction = 'repost' | 'sendInChat' | 'copyLink';

/** The link of a moment: the API base without its trailing slashes and "/api/v1", then "/m/" and the id. */
export function momentShareUrl(momentId: string, apiBase: string): string {
  let base = apiBase.replace(/\/+$/, '');
  if (base.endsWith('/api/v1')) base = base.slice(0, -'/api/v1'.length);
  return `${base}/m/${encodeURIComponent(momentId)}`;
}

/**
 * What a repost quotes: the moment a repost shares while it is still there, else the post itself, so a
 * repost of a repost shares the original.
 */
export function repostQuote(post: MomentPost): ComposerQuote {
  const shared = post.sharedMoment;
  if (shared && !shared.unavailable)
    return {
      momentId: shared.id,
      authorName: shared.userName,
      text: shared.content,
      thumbUrl: shared.media[0]?.url ?? null,
    };
  return {
    momentId: post.id,
    authorName: post.userName,
    text: post.content,
    thumbUrl: post.photoUrls[0] ?? null,
  };
}

/** The moment a chat card points to: the one a repost shares (even when gone), else the post. */
export function chatShareId(post: MomentPost): string {
  return post.sharedMoment?.id || post.id;
}

export interface ChatRow {
  row: JsonMap;
  partnerId: string;
  name: string;
  avatar: string;
}

/** The conversations the picker lists: rows with a partner, narrowed by an exact part of the name. */
export function chatPickerRows(rows: readonly unknown[], query: string): ChatRow[] {
  const q = query.trim();
  const out: ChatRow[] = [];
  for (const row of rows) {
    if (!isJsonMap(row)) continue;
    const partnerId = readString(row.partner_id).trim();
    if (partnerId === '') continue;
    const name = readString(row.partner_name);
    if (q !== '' && !name.includes(q)) continue;
    out.push({ row, partnerId, name, avatar: readString(row.partner_avatar) });
  }
  return out;
}
