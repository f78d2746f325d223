/*
 * Opens the occupants sheet through the real navigator and checks the row window, live renames and
 * level badges. Each test goes through `openSheet`, which swaps the room fetch for a fixed roster
 * and waits for the first row, so assertions run on a loaded list. The rename test sends its
 * change through the shared socket service's own stream, so it covers the whole way from that
 * stream to a drawn row.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator } from '../../../kit/navigator/navigator';
import { rootNavigator } from '../../../kit/navigator/navigator_state';
import { SocketService } from '../../../net/socket_service';
import { RoomService } from '../../rooms/room_service';
import { showRoomOccupantsSheet } from './people_sheets';
import type { PersonRef } from './room_people_layer';

// The spied service and the page history outlive a single test, so both are reset here.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  window.history.replaceState(null, '');
});

/**
 * Index i gives id 5000 + i and name number i + 1: row 5003 is "Guest 4" with VIP 1 + (3 % 13) =
 * 4.
 */
const visitors = Array.from({ length: 200 }, (_, i) => ({
  id: String(5000 + i),
  public_id: String(5000 + i),
  name: `Guest ${i + 1}`,
  vip_level: 1 + (i % 13),
  is_online: 1,
  ...(i === 0 ? { wealth_level: 12, charm_level: 3, giving_level: 7 } : {}),
}));

async function openSheet(): Promise<{ sheet: HTMLElement; opened: PersonRef[] }> {
  vi.spyOn(RoomService.instance, 'fetchOccupants').mockResolvedValue({ visitors, count: visitors.length });
  render(<RootNavigator navigatorKey={rootNavigator} home={() => <p>room</p>} />);
  const opened: PersonRef[] = [];
  act(() => showRoomOccupantsSheet('room_1001', (p) => opened.push(p)));
  const sheet = await screen.findByTestId('room-occupants-sheet');
  await within(sheet).findByTestId('occupant-row-5000');
  return { sheet, opened };
}

describe('the occupants sheet of a full room', () => {
  it('counts everyone but draws only the rows near the view, and a tap opens that person', async () => {
    const { sheet, opened } = await openSheet();
    expect(within(sheet).getByTestId('room-occupants-count')).toHaveTextContent('200');
    const rows = within(sheet).getAllByTestId(/^occupant-row-/);
    expect(rows.length).toBeGreaterThan(5);
    // Drawing the full roster would give 200 rows, so this bound fails as soon as the windowing is
    // lost.
    expect(rows.length).toBeLessThan(40);
    act(() => within(sheet).getByTestId('occupant-row-5003').click());
    // The person is handed over only after the sheet's promise resolves, which is later than the
    // click.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatchObject({ userId: '5003', name: 'Guest 4', vipLevel: 4 });
  });

  it('redraws a renamed occupant in place', async () => {
    const { sheet } = await openSheet();
    act(() =>
      SocketService.instance.onUserUpdated.add({
        roomId: 'room_1001',
        user: { id: '5001', name: 'Renamed' },
      }),
    );
    await waitFor(() =>
      expect(
        within(within(sheet).getByTestId('occupant-row-5001')).getByTestId('occupant-name'),
      ).toHaveTextContent('Renamed'),
    );
    expect(
      within(within(sheet).getByTestId('occupant-row-5002')).getByTestId('occupant-name'),
    ).toHaveTextContent('Guest 3');
  });

  it("shows the levels as the kit's VIP and track badges, in order, only above 0", async () => {
    const { sheet } = await openSheet();
    const badges = (id: string) =>
      [...within(sheet).getByTestId(id).querySelectorAll('[data-testid^="track_level_badge_"]')].map((b) =>
        b.getAttribute('data-testid'),
      );
    expect(badges('occupant-row-5000')).toEqual([
      'track_level_badge_wealth',
      'track_level_badge_charm',
      'track_level_badge_generosity',
    ]);
    // This guest has VIP 2 but no track levels, and the selector matches track badges alone.
    expect(badges('occupant-row-5001')).toEqual([]);
  });
});
