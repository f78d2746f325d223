import { appLanguage } from '../l10n/language';
import { setRequestIdObserver } from './api_observers';
import { ApiResponse } from './api_response';

const utf8 = (text: string) => new TextEncoder().encode(text);
const answer = (status: number, body: string | Uint8Array, headers: Record<string, string> = {}) =>
  ApiResponse.fromResponse({ status, body: typeof body === 'string' ? utf8(body) : body, headers });

const EXPIRED_EN = 'Your login session has expired, please log in again.';

beforeEach(() => {
  appLanguage.value = 'en';
});

describe('ApiResponse.fromResponse', () => {
  it.each([
    ['2xx keeps no message', 200, '{"message":"hi"}', true, null],
    ['401 with a message', 401, '{"message":"x"}', false, 'x'],
    ['401 with an empty body', 401, '', false, EXPIRED_EN],
    ['401 with a non-JSON body', 401, 'nope', false, EXPIRED_EN],
    ['a number message counts as absent', 400, '{"message":5}', false, null],
    [
      'a 401 whose message is an object has the session-expired text',
      401,
      '{"message":{"x":1}}',
      false,
      EXPIRED_EN,
    ],
    ['a null message on a refusal gives none', 400, '{"message":null}', false, null],
    ['500 with HTML', 500, '<html>down</html>', false, null],
    ['299 is still a success', 299, '{}', true, null],
    ['300 is not', 300, '{}', false, null],
  ])('%s', (_name, status, body, success, message) => {
    const r = answer(status, body);
    expect(r.success).toBe(success);
    expect(r.errorMessage).toBe(message);
  });

  it('keeps a non-JSON body as its text and reads no code from it', () => {
    const r = answer(500, '<html>down</html>', { 'content-type': 'text/html' });
    expect(r.data).toBe('<html>down</html>');
    expect(r.errorCode).toBeNull();
  });

  it('keeps the body text, so a caller can read its numbers exactly', () => {
    const body = '{"limit":9007199254740993,"rate":1.0}';
    expect(answer(200, body).bodyText).toBe(body);
    expect(answer(500, '<html>down</html>').bodyText).toBe('<html>down</html>');
    expect(ApiResponse.networkError().bodyText).toBeNull();
  });

  it('decodes a non-UTF-8 body by the charset the answer names', () => {
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1
    expect(answer(200, latin1, { 'content-type': 'text/plain; charset=iso-8859-1' }).data).toBe('café');
  });

  it('takes header names in lower case and stores the diagnostic id', () => {
    const seen: string[] = [];
    setRequestIdObserver((id) => seen.push(id));
    const r = answer(200, '{}', { 'X-Diagnostic-Id': 'rid-7' });
    setRequestIdObserver(null);
    expect(r.headers['x-diagnostic-id']).toBe('rid-7');
    expect(seen).toEqual(['rid-7']);
  });

  it('uses the Arabic text when the language is Arabic', () => {
    appLanguage.value = 'ar';
    expect(answer(401, '').errorMessage).toBe('انتهت صلاحية جلسة تسجيل الدخول، يرجى إعادة تسجيل الدخول.');
  });
});

describe('derived values', () => {
  it.each([
    ['{"code":"X"}', 400, 'X', false, null],
    ['{"code":42}', 400, '42', false, null],
    ['[1,2]', 400, null, false, null],
    ['', 429, null, true, null],
    ['{"code":"RATE_LIMITED"}', 400, 'RATE_LIMITED', true, null],
    ['{"retry_after_seconds":2.1}', 429, null, true, 3],
    ['{"retry_after_seconds":"30"}', 429, null, true, null],
    ['{"code":null}', 400, null, false, null],
    ['{"code":{"x":1}}', 400, null, false, null],
    ['{"retry_after_seconds":86400}', 429, null, true, 86_400],
    ['{"retry_after_seconds":1e308}', 429, null, true, null],
  ])('%s (status %i)', (body, status, code, limited, retry) => {
    const r = answer(status, body);
    expect(r.errorCode).toBe(code);
    expect(r.isRateLimited).toBe(limited);
    expect(r.retryAfterSeconds).toBe(retry);
  });

  it('networkError is status 0 with the no-connection text', () => {
    const r = ApiResponse.networkError();
    expect([r.status, r.success, r.data, r.headers]).toEqual([0, false, null, {}]);
    expect(r.errorMessage).toBe('Could not connect to server, please check your internet connection.');
  });
});
