/*
 * Renders the chat thread page against a dev server and checks that a cash request in the wallet
 * conversation is drawn as the cash area's card. One signed-in host serves the whole run, and its
 * client, socket and message service are installed as the app's singletons before each test. The
 * test creates the account and the request first, then renders the thread and waits for the card
 * and its status.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../devserver/server';
import { EarningsCashoutService } from '../features/cash/cashout/earnings_cashout_service';
import { CashP2pService } from '../features/cash/p2p/cash_p2p_service';
import { ConversationItem } from '../features/messages/conversation_item';
import { MessageService } from '../features/messages/message_service';
import { DmThreadPage } from '../features/messages/thread/dm_thread_screen';
import { type DmUser, signedInDmUser } from '../features/messages/thread/dm_thread_test_support';
import { NavigatorKey, RootNavigator } from '../kit/navigator/navigator';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { SocketService } from '../net/socket_service';
import { AppStore } from '../session/app_store';
import { UserModel } from '../session/user_model';
import { installAppHooks } from './app_hooks';

const HOST = 1009;
const WALLET_CHAT = 'sys_qlk_wallet';

let server: DevServer;
let host: DmUser;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  installAppHooks();
  host = await signedInDmUser(server, HOST);
});
// The set-up puts every service back before each test: the host's go in after it.
beforeEach(() => {
  // The store's user gets the host's id, so the page and the client agree on who is signed in.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(HOST) });
  ApiClient.resetForTest(host.client);
  SocketService.resetForTest(host.socket);
  MessageService.resetForTest(host.messages);
  appLanguage.value = 'en';
});
afterAll(() => {
  // The page is unmounted before the host closes and the singletons are reset, so no mounted
  // component is left using them.
  cleanup();
  host.close();
  ApiClient.resetForTest();
  SocketService.resetForTest();
  MessageService.resetForTest();
  AppStore.resetCurrentUser();
  appLanguage.value = 'ar';
  // Returned so that the runner can wait for the server to close.
  return server.close();
});

describe('a conversation draws cash requests with the cash area’s card', () => {
  it('the wallet chat’s request message shows the live card, its status read from the request', async () => {
    const account = await new EarningsCashoutService(() => host.client).addMethod(
      'wallet',
      'Jawali',
      'Nour Ali',
      '7712345',
    );
    // The account has to exist by now, because its id goes into the request.
    await new CashP2pService(() => host.client).create(
      6000,
      'agent',
      'M100003',
      account.data?.id ?? '',
      '1111',
    );

    render(
      <RootNavigator
        navigatorKey={new NavigatorKey()}
        handleBack={false}
        home={() => <DmThreadPage partner={ConversationItem.forPartner(WALLET_CHAT, 'Wallet')} />}
      />,
    );
    const thread = screen.getByTestId('dm_thread_screen');
    // The thread loads from the server first, which can outlast the default wait of one second.
    const card = await within(thread).findByTestId('dm-cash-p2p-card', {}, { timeout: 5000 });
    // Awaited separately, since the card may appear before its status has been read.
    expect(await within(card).findByText('Waiting for the other party')).toBeTruthy();
    // The plain money preview of a conversation without the cash area is not drawn beside it.
    expect(within(thread).queryByTestId('dm-ref-money-cash_p2p')).toBeNull();
  });
});
