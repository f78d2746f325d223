/** Longer than any token the backend issues; a longer one would only make every request fail. */
export const SESSION_TOKEN_MAX_CHARS = 2_048;
// Visible ASCII only: the token travels in an Authorization header, which takes nothing else.
const TOKEN_CHARS = /^[\x21-\x7e]+$/;

/** A token the client can send: a short text of visible ASCII characters. */
export function isSessionToken(v: unknown): v is string {
  return typeof v === 'string' && v.length <= SESSION_TOKEN_MAX_CHARS && TOKEN_CHARS.test(v);
}
