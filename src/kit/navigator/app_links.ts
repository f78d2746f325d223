import { defaultBaseUrl } from '../../net/api_client';
import { LINK_ID_PATTERN } from './link_ids';

export { LINK_ID_PATTERN };

const APP_SCHEME = 'vuvirechat';

interface ParsedLink {
  scheme: string;
  host: string;
  segments: string[];
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function segmentsOf(pathname: string): string[] | null {
  const out: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    const decoded = decodeSegment(raw);
    if (decoded === null) return null;
    out.push(decoded);
  }
  return out;
}

/** A text with a scheme as a URI; null for texts without one or that do not parse. */
function parseUri(text: string): ParsedLink | null {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return null;
  try {
    const url = new URL(text);
    const segments = segmentsOf(url.pathname);
    if (segments === null) return null;
    return { scheme: url.protocol.slice(0, -1).toLowerCase(), host: url.hostname.toLowerCase(), segments };
  } catch {
    return null;
  }
}

function onlyIdSegment(segments: string[]): string | null {
  if (segments.length !== 1) return null;
  const id = segments[0] as string;
  return LINK_ID_PATTERN.test(id) ? id : null;
}

/** The one id after the last `marker` segment, when exactly one valid segment follows it. */
function idAfterLast(segments: string[], marker: string): string | null {
  const at = segments.lastIndexOf(marker);
  if (at < 0) return null;
  return onlyIdSegment(segments.slice(at + 1));
}

/** A room id from an app link, a web link, a bare "/room/<id>" path or a "room_..." id. */
export function parseRoomLink(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const uri = parseUri(trimmed);
  if (uri) {
    if (uri.scheme === APP_SCHEME) return uri.host === 'room' ? onlyIdSegment(uri.segments) : null;
    if (uri.scheme === 'http' || uri.scheme === 'https') return idAfterLast(uri.segments, 'room');
  } else if (trimmed.startsWith('/')) {
    const path = trimmed.split(/[?#]/, 1)[0] as string;
    const segments = segmentsOf(path);
    return segments === null ? null : idAfterLast(segments, 'room');
  }
  if (trimmed.startsWith('room_') && LINK_ID_PATTERN.test(trimmed)) return trimmed;
  return null;
}

/** A user id from an app link ("vuvirechat://user/<id>") or a web link ending "/u/<id>". */
export function parseProfileLink(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const uri = parseUri(trimmed);
  if (!uri) return null;
  if (uri.scheme === APP_SCHEME) return uri.host === 'user' ? onlyIdSegment(uri.segments) : null;
  if (uri.scheme === 'http' || uri.scheme === 'https') return idAfterLast(uri.segments, 'u');
  return null;
}

/**
 * The web address links are built on: the default API base address without its trailing slashes
 * and cut before its last "/api/" (the server's /chat root for the default address).
 */
export function shareWebBase(apiBase: string = defaultBaseUrl()): string {
  const base = apiBase.trim().replace(/\/+$/, '');
  const at = base.lastIndexOf('/api/');
  return at >= 0 ? base.slice(0, at) : base;
}

/** The web link of a room; the id is not trimmed. */
export function roomShareUrl(roomId: string, webBase: string = shareWebBase()): string {
  return `${webBase}/room/${encodeURIComponent(roomId)}`;
}

export function profileShareUrl(userId: string, webBase: string = shareWebBase()): string {
  return `${webBase}/u/${encodeURIComponent(userId.trim())}`;
}

/** The join link of a referral code, the code encoded as a query value (blanks become "+"). */
export function referralJoinUrl(code: string, webBase: string = shareWebBase()): string {
  return `${webBase}/join?${new URLSearchParams({ ref: code.trim() }).toString()}`;
}
