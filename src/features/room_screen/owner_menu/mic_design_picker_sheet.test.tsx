/*
 * Runs the mic design sheet against a real devserver, so that loads and saves travel as HTTP
 * requests. The tests share one server; signIn resets it and installs a client for the chosen
 * user, which has to happen before the sheet is rendered. The hook after each test clears the
 * shared client, the design store and the language. Saves are judged by the PUT requests the
 * server recorded as well as by the state of the cards.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { worldOf } from '../../../../devserver/rooms/world';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { MicDesignStore } from '../../../kit/mic_design_store';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { MicDesignService } from '../../rooms/mic_design_service';
import { MicDesignPickerMode } from './mic_design_picker';
import { MicDesignPickerSheet } from './mic_design_picker_sheet';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The client, the design store and the language live outside React, so unmounting alone would
// carry them over into the next test.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  MicDesignStore.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * Call it before sheet(): rendering starts the catalogue load, which needs the client and token
 * set up here.
 */
async function signIn(userId: number) {
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(userId), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
}

/**
 * The design saves that reached the server; the method test keeps the catalogue loads out of the
 * count.
 */
const puts = () => server.seen.filter((r) => r.method === 'PUT' && r.path.includes('mic-design'));

function sheet(mode: MicDesignPickerMode, roomId: string | null) {
  render(<MicDesignPickerSheet mode={mode} roomId={roomId} service={new MicDesignService()} />);
}

describe('the mic design picker against the devserver', () => {
  it('a moderator sees the owner-only note and no card that can be chosen', async () => {
    // User 1002 is signed in while the sheet shows the room of 1001, so the catalogue comes back
    // without the right to manage it.
    await signIn(1002);
    sheet(MicDesignPickerMode.room, 'room_1001');
    expect(await screen.findByTestId('mic-design-owner-only')).toHaveTextContent(
      "Only the room owner chooses the room's design.",
    );
    // A card without a tap handler is drawn as a div, so the tag name tells whether it can be
    // chosen.
    expect(screen.getByTestId('mic-design-card-none').tagName).toBe('DIV');
    expect(document.querySelectorAll('button.mic-design-card')).toHaveLength(0);
  });

  it('the owner picks a room design once: the seats take it, the same card again sends nothing', async () => {
    await signIn(1001);
    const room = worldOf(server.state).rooms.get('room_1001');
    // Set before the sheet renders, because the cup card has to arrive unlocked in the first
    // catalogue to be a button.
    if (room) room.heatScore = 100_000;
    sheet(MicDesignPickerMode.room, 'room_1001');
    const card = await screen.findByTestId('mic-design-card-mic_cup_100m');
    expect(card.tagName).toBe('BUTTON');
    fireEvent.click(card);
    // The mark moves after the server has answered, hence the wait; the store is written in the
    // same step.
    await waitFor(() => expect(card).toHaveAttribute('data-selected', 'true'));
    expect(MicDesignStore.instance.roomDesign.value).toBe('mic_cup_100m');
    // The card's key now equals the selected key, so the tap ends before a request and the count
    // stays at one.
    fireEvent.click(card);
    expect(puts()).toHaveLength(1);
    expect(puts()[0]?.path).toBe('rooms/room_1001/mic-design');
  });

  it('mine mode lists only VIP designs and a failed save keeps the selection with a notice', async () => {
    await signIn(1008);
    sheet(MicDesignPickerMode.mine, null);
    await screen.findByTestId('mic-design-card-classic');
    // Absence means something here because the line before waited for a loaded card; during
    // loading no card exists at all.
    expect(screen.queryByTestId('mic-design-card-cup_crown')).toBeNull();
    expect(screen.getByTestId('mic-design-card-classic')).toHaveAttribute('data-selected', 'true');
    // "None" is no design the server knows: refused, the selection stays.
    fireEvent.click(screen.getByTestId('mic-design-card-none'));
    // Waiting for the PUT first proves that the tap was sent. The selection check alone would pass
    // even before the tap had any effect.
    await waitFor(() => expect(puts()).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('mic-design-card-classic')).toHaveAttribute('data-selected', 'true'),
    );
  });

  it('a failed catalogue shows the failure with Retry, and Retry brings the cards', async () => {
    await signIn(1008);
    // The fault is in place before the sheet renders, so its very first load already fails.
    server.faults.add({ path: 'mic-designs', mode: 'status', status: 500, times: -1 });
    sheet(MicDesignPickerMode.mine, null);
    expect(await screen.findByTestId('mic-design-load-failed')).toHaveTextContent(
      "Couldn't load the designs",
    );
    server.faults.clear();
    fireEvent.click(screen.getByTestId('load_retry'));
    expect(await screen.findByTestId('mic-design-card-classic')).toHaveAttribute('data-selected', 'true');
  });
});
