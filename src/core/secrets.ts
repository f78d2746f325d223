/** Values that must never reach a log line, telemetry or a diagnostic report. */
const secrets = new Set<string>();

export function registerSecret(value: string | null | undefined): void {
  // Anything under six characters is ignored, because redact replaces every occurrence and a short
  // value would blot out pieces of ordinary text.
  if (value && value.length >= 6) secrets.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

const BEARER = /(bearer\s+)[A-Za-z0-9._~+/=-]+/gi;
const AUTH_FIELDS =
  /("?(?:authorization|token|x-panel-token|appeal_token|password|pin|device_key|device_sig)"?\s*[:=]\s*"?)[^",\s}]+/gi;

export function redact(text: string): string {
  // BEARER has to run first: on "Authorization: Bearer abc" the field pattern stops at the space,
  // so alone it would replace "Bearer" and leave abc.
  let out = text.replace(BEARER, '$1[redacted]').replace(AUTH_FIELDS, '$1[redacted]');
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join('[redacted]');
  }
  return out;
}
