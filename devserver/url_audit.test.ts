/*
 * Tests that the audit flags an address for a telling member name or a whole learned value, and
 * leaves ordinary paging alone.
 */
import { UrlSecretAudit } from './url_audit';

describe('UrlSecretAudit', () => {
  it.each([
    ['a password member in the query', 'rooms/r1', '?password=x', true],
    ['a PIN member in the query', 'rooms/r1/join', '?pin=1', true],
    ['a known PIN as a query value', 'rooms/r1', '?code=8642', true],
    ['a known PIN as a path segment', 'rooms/r1/join/8642', '', true],
    ['an encoded account password in the path', 'users/demo%31234', '', true],
    ['plain paging', 'rooms', '?limit=50&offset=50', false],
    ['a cursor that only contains the PIN', 'rooms/r1/messages', '?before=rmsg_86421', false],
  ])('%s: %s', (_name, path, search, leaked) => {
    const audit = new UrlSecretAudit();
    audit.learn('demo1234');
    // The nested 8642 is learned, while 12 is under the four-character minimum.
    audit.learnFromBody({ room: { password: '8642' }, short: { pin: '12' } });
    // Values are compared whole: rmsg_86421 contains 8642 and still passes, while demo%31234
    // decodes to demo1234 and is caught.
    expect(audit.check('GET', path, search)).toBe(leaked);
    expect(audit.offending.length).toBe(leaked ? 1 : 0);
  });

  it('a value too short to tell from an ordinary number is not learned', () => {
    const audit = new UrlSecretAudit();
    audit.learnFromBody({ password: '12' });
    expect(audit.check('GET', 'rooms', '?limit=12')).toBe(false);
  });
});
