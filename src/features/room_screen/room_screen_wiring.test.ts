import { AppStore } from '../../session/app_store';
import {
  detailsWithSeats,
  opened,
  ROOM,
  roomHarness,
  SIGNED_IN,
  seatNo,
  serverEvent,
} from './room_screen_test_support';

// Everything here runs through the production wiring: the signed-in state in AppStore, the
// subscription table on a socket's streams, and the context the controller hands the handlers.

const LOOKS = {
  frame: 'frame_top1_sovereign',
  nameStyle: { color: '#ffd700', glow: true },
  micSeatStyle: { ring: 'royal' },
};

function dressSignedInUser(): void {
  // The record's own frame field is not the equipped frame the app shows.
  AppStore.currentUser = AppStore.currentUser.copyWith({ avatarFrame: 'frame_from_record' });
  AppStore.userEquippedFrame.value = LOOKS.frame;
  AppStore.userNameStyle.value = LOOKS.nameStyle;
  AppStore.userMicSeatStyle.value = LOOKS.micSeatStyle;
}

const OWN_LOOKS = {
  user_id: SIGNED_IN.id,
  name: SIGNED_IN.name,
  avatar: SIGNED_IN.avatar,
  frame: LOOKS.frame,
  name_style: LOOKS.nameStyle,
  mic_seat_style: LOOKS.micSeatStyle,
};

const seatedAs = (seat: number, id: string, name = 'x') => ({
  roomId: 'room_1',
  seatNo: seat,
  action: 'take',
  user: { id, name, avatar: '' },
});

describe('the own seat shows the signed-in user as the app keeps them', () => {
  it('a seat event naming the user: name, picture, equipped frame, name style and mic seat style', async () => {
    dressSignedInUser();
    const h = await opened(roomHarness());
    await serverEvent(h, 'room:seat_state_changed', seatedAs(1, SIGNED_IN.id, 'x'));
    expect(seatNo(h, 1)).toMatchObject({ empty: false, ...OWN_LOOKS });
    expect(h.store.state.mySeatNo).toBe(1);
  });
});

describe('the occupant count', () => {
  it('starts unset, is not taken from seat reloads, and follows joins and leaves', async () => {
    const details = detailsWithSeats({ 1: { id: '7' } }, { members_count: 80 });
    const h = await opened(roomHarness({ details: [details] }));
    expect(ROOM.membersCount).toBe(57);
    expect(h.store.state.occupantCount).toBeNull();
    expect(h.calls.detailLoads).toBeGreaterThan(0);
    await serverEvent(h, 'room:user_joined', { user: { id: '8', name: 'Sara' }, count: 12 });
    expect(h.store.state.occupantCount).toBe(12);
    await h.controller.syncSeatsFromBackend();
    expect(h.store.state.occupantCount).toBe(12);
    await serverEvent(h, 'room:user_left', { userId: '8' });
    expect(h.store.state.occupantCount).toBe(11);
  });
});
