import { kMentionToken } from './moment_comment';

export interface MentionSpan {
  text: string;
  mention: boolean;
}

/** The spans of a comment's text: each token as "@" and its name, marked; the rest as it is. */
export function spansFor(text: string): MentionSpan[] {
  const out: MentionSpan[] = [];
  let at = 0;
  for (const match of text.matchAll(kMentionToken)) {
    const index = match.index ?? 0;
    if (index > at) out.push({ text: text.slice(at, index), mention: false });
    out.push({ text: `@${match[1]}`, mention: true });
    at = index + match[0].length;
  }
  if (at < text.length) out.push({ text: text.slice(at), mention: false });
  return out;
}

/** A reply to a reply names whom it answers first. */
export function commentSpans(text: string, replyToUserName: string | null): MentionSpan[] {
  const spans = spansFor(text);
  if (replyToUserName !== null && replyToUserName !== '')
    spans.unshift({ text: `@${replyToUserName} `, mention: true });
  return spans;
}
