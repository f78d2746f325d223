// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { MessageService } from './message_service';
import { dmNavBadge } from './thread/dm_thread_logic';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

async function signedInService(): Promise<MessageService> {
  const token = server.state.issueToken(1001);
  const { client } = await clientFor(server, { token });
  return new MessageService(() => client);
}

describe('MessageService.fetchInboxPage', () => {
  it('reads the rows and the unread-chat count of the first page', async () => {
    const service = await signedInService();
    await fetch(`${server.url}/__test/dm-inbox`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        userId: 1001,
        rows: [
          { partner_id: 'a', unread_count: 1 },
          { partner_id: 'b', marked_unread: true },
          { partner_id: 'c', unread_count: 0 },
        ],
      }),
    });
    const page = await service.fetchInboxPage();
    expect(page?.items.map((r) => r.partner_id)).toEqual(['a', 'b', 'c']);
    expect(page?.count).toBe(2);
  });

  it('gives none without a session, and none when the server is gone', async () => {
    const { client } = await clientFor(server);
    expect(await new MessageService(() => client).fetchInboxPage()).toBeNull();
    const { client: nowhere } = await clientFor(server, { baseUrl: 'http://127.0.0.1:9/chat/api/v1' });
    expect(await new MessageService(() => nowhere).fetchInboxPage()).toBeNull();
  });
});

describe('dmNavBadge', () => {
  it.each([
    // counted now, server count, counted at load, open partner, badge
    [[], 3, [], null, 3],
    [['a', 'b'], 5, ['a', 'b', 'c'], null, 4], // two loaded rows plus the two the page did not hold
    [['a', 'b'], 2, ['a', 'b', 'c'], 'a', 1], // rest below zero counts as zero; the open chat never counts
    [[], 0, ['a'], 'a', 0],
  ])('%j, %i, %j, open %s gives %i', (now, server, atLoad, open, badge) => {
    expect(dmNavBadge(new Set(now), server, new Set(atLoad), { openPartnerId: open })).toBe(badge);
  });
});

describe('server times', () => {
  // Local times written without a zone, so the cases hold in any time zone.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0) =>
    `${y}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}T${String(h).padStart(2, '0')}:${String(mi).padStart(2, '0')}:00`;
  const NOW = new Date(2024, 6, 10, 0, 1).getTime(); // 10 July, a minute after midnight
  const service = new MessageService(undefined, { now: () => NOW });

  it('reads the plain server form as UTC and a zoneless ISO form as local time', () => {
    expect(MessageService.parseServerTime('2024-03-01 21:30:00')?.getTime()).toBe(
      Date.UTC(2024, 2, 1, 21, 30),
    );
    expect(MessageService.parseServerTime('2024-03-01T21:30:00')?.getTime()).toBe(
      new Date(2024, 2, 1, 21, 30).getTime(),
    );
    expect(MessageService.parseServerTime('2024-03-01T21:30:00+03:00')?.getTime()).toBe(
      Date.UTC(2024, 2, 1, 18, 30),
    );
    expect(MessageService.parseServerTime('  ')).toBeNull();
    expect(MessageService.parseServerTime('yesterday')).toBeNull();
  });

  it.each([
    ['en', local(2024, 7, 10, 0, 0), '12:00 AM'],
    ['en', local(2024, 7, 10, 12, 0), '12:00 PM'],
    ['en', local(2024, 7, 10, 13, 7), '1:07 PM'],
    ['ar', local(2024, 7, 10, 0, 0), '12:00 ص'],
    ['ar', local(2024, 7, 10, 13, 7), '1:07 م'],
    ['en', local(2024, 7, 12, 9, 5), '9:05 AM'], // a later day shows the clock
    ['en', local(2024, 7, 9, 23, 59), 'Yesterday'],
    ['ar', local(2024, 7, 9, 8, 0), 'أمس'],
    ['en', local(2024, 7, 3, 8, 0), '3/7'],
    ['en', '', 'Just now'],
    ['ar', 'not a time', 'الآن'],
  ] as const)('%s %s reads %s', (lang, text, label) => {
    appLanguage.value = lang;
    expect(service.formatTime(text)).toBe(label);
  });
});
