import { debugLog } from '../../../core/debug_log';
import { urlOpener } from '../../../platform/url_opener';

export interface DmTextSegment {
  isLink: boolean;
  text: string;
}

const LINK_PATTERN = /https?:\/\/[^\s<>"]+/gi;
const TRAILING_PUNCTUATION = /[.,!?؟،:;)\]]+$/;

/** The text cut into plain runs and web links; punctuation after a link stays with the text. */
export function dmSplitLinks(text: string): DmTextSegment[] {
  const out: DmTextSegment[] = [];
  let position = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index ?? 0;
    const link = match[0].replace(TRAILING_PUNCTUATION, '');
    if (link === '') continue;
    if (start > position) out.push({ isLink: false, text: text.slice(position, start) });
    out.push({ isLink: true, text: link });
    position = start + link.length;
  }
  if (position < text.length) out.push({ isLink: false, text: text.slice(position) });
  return out;
}

/** Only web links leave the app; a failed launch is logged and the user sees nothing. */
export async function dmOpenLink(link: string): Promise<void> {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return;
  }
  const scheme = uri.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return;
  try {
    await urlOpener().openExternal(uri.href);
  } catch (error) {
    debugLog('DmLinkifiedText', `launch failed: ${String(error)}`);
  }
}
