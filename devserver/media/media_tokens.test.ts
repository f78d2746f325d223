// @vitest-environment node
import { AccessToken } from 'livekit-server-sdk';
import { type MediaKeys, mintAccessToken, TokenRefused, verifyJoinToken } from './media_tokens';

const keys: MediaKeys = { apiKey: 'testkey', apiSecret: 'a-test-secret-that-is-long-enough-0001' };

describe('voice tokens', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a token minted with canPublish=%s is read back with canPublish=%s', async (canPublish, expected) => {
    // Neither canSubscribe nor ttlSeconds is given, so the true expected below for canSubscribe
    // comes from the default set when minting.
    const token = await mintAccessToken(keys, { room: '12', identity: '1002', name: 'Sara', canPublish });
    await expect(verifyJoinToken(keys, token)).resolves.toEqual({
      room: '12',
      identity: '1002',
      name: 'Sara',
      canPublish: expected,
      canSubscribe: true,
    });
  });

  // Each row holds a function, so its token is minted inside the test. A ttlSeconds of -120
  // becomes "120 seconds ago", an expiry already past; the other-secret row keeps the same apiKey,
  // so only the signature differs.
  it.each<[string, () => Promise<string | null>, RegExp]>([
    ['no token', async () => null, /missing access token/],
    [
      'an expired token',
      () => mintAccessToken(keys, { room: '12', identity: '1', canPublish: true, ttlSeconds: -120 }),
      /expired/,
    ],
    [
      'another secret',
      () =>
        mintAccessToken(
          { ...keys, apiSecret: 'another-secret-of-the-same-sort-0002' },
          { room: '12', identity: '1', canPublish: true },
        ),
      /signature/,
    ],
    ['garbage', async () => 'not.a.jwt', /malformed/],
    [
      'no room join grant',
      async () => {
        // Built by hand because mintAccessToken always grants roomJoin. The right keys sign it, so
        // it passes the signature check and is refused only at the grant check.
        const t = new AccessToken(keys.apiKey, keys.apiSecret, { identity: '1' });
        t.addGrant({ roomList: true });
        return t.toJwt();
      },
      /room join grant/,
    ],
  ])('%s is refused with 401', async (_label, make, message) => {
    // Turning the rejection into a value lets class, status and message be checked on one error; a
    // token wrongly accepted would yield claims and fail the first check.
    const refusal = await verifyJoinToken(keys, await make()).catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(TokenRefused);
    expect((refusal as TokenRefused).status).toBe(401);
    expect((refusal as TokenRefused).message).toMatch(message);
  });
});
