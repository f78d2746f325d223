import { act, cleanup, render, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../devserver/server';
import { ConversationItem } from '../features/messages/inbox/conversation_item';
import { type AppNavigator, RootNavigator, rootNavigator } from '../kit/navigator/navigator';
import { openRoute } from '../kit/navigator/route_table';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { clientFor, resetServer } from '../net/api_client_test_support';
import { installAppRoutes } from './app_routes';

let server: DevServer;
let nav: AppNavigator;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  installAppRoutes();
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  ApiClient.resetForTest(client);
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
  nav = rootNavigator.current as AppNavigator;
});

afterEach(() => {
  act(() => nav.popUntil((route) => route === nav.routes[0]));
  cleanup();
  ApiClient.resetForTest();
});

describe('screens of other areas by route name', () => {
  // Sheets that take no navigator open on the root one; the caller's navigator is the root one here.
  it.each<[string, (navigator: AppNavigator) => Promise<unknown>]>([
    [
      'dmThread',
      (n) =>
        openRoute(n, 'dmThread', {
          partner: ConversationItem.forPartner('1002', 'Sara', ''),
          initialUnread: 0,
        }),
    ],
    ['honorFamily', (n) => openRoute(n, 'honorFamily')],
    ['giftTray', (n) => openRoute(n, 'giftTray', { receiverId: '1002', receiverName: 'Sara' })],
    ['pkRecord', (n) => openRoute(n, 'pkRecord', { roomId: 'room_1002' })],
    ['giftCustomRequest', (n) => openRoute(n, 'customGiftRequest', { meta: null })],
    ['giftMyRequests', (n) => openRoute(n, 'myCustomGiftRequests')],
    [
      'relationship',
      (n) => openRoute(n, 'relationship', { userId: null, isSelf: true, name: 'Me', avatar: '' }),
    ],
    [
      'roomCup',
      (n) =>
        openRoute(n, 'roomCup', {
          roomId: 'room_1002',
          heatLabel: '1.2K',
          isOwner: false,
        }),
    ],
    ['superAdminActions', (n) => openRoute(n, 'superAdminActions', { userId: '1002', label: 'Sara' })],
    ['safetyReport', (n) => openRoute(n, 'report', { targetLabel: 'Sara', reportedUserId: '1002' })],
    ['panel_proof_sheet', (n) => openRoute(n, 'panelProof', { title: 'Proof' })],
    [
      'challengeMatch',
      (n) =>
        openRoute(n, 'challengeMatch', {
          challenge: { id: 'c1' },
          fallback: { toName: 'Sara', toAvatar: null, gameName: 'Ludo' },
        }),
    ],
    ['gameCompensation', (n) => openRoute(n, 'gameCompensation')],
  ])('opens %s on the navigator', async (name, open) => {
    void act(() => void open(nav));
    await waitFor(() => expect(nav.top?.name).toBe(name));
  });
});
