import { FakeRoomContext } from '../events/room_event_test_support';
import { DEFAULT_ROOM_BACKGROUND } from '../room_store';
import { loadRoomBackground, onBackgroundChanged, showAnnouncement } from './room_info_events';

describe('room background and live envelopes', () => {
  it('adds each live envelope once and takes the background from the settings', async () => {
    const ctx = new FakeRoomContext();
    ctx.engagement = {
      active: { red_envelopes: [{ envelopeId: 'e1', amount: 5 }, { id: 'e2' }, { id: '' }, 'x'] },
      settings: { background_url: ' /uploads/bg.jpg ' },
    };
    await loadRoomBackground(ctx);
    await loadRoomBackground(ctx);
    expect(ctx.store.state.redEnvelopes).toEqual([{ envelopeId: 'e1', amount: 5 }, { id: 'e2' }]);
    expect(ctx.store.state.backgroundUrl).toBe('/uploads/bg.jpg');
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['settings without a background', { settings: {} }, DEFAULT_ROOM_BACKGROUND],
    ['no settings', { active: {} }, '/uploads/shown.jpg'],
    ['no answer', null, '/uploads/shown.jpg'],
  ])('%s', async (_name, answer, background) => {
    const ctx = new FakeRoomContext('r1', { backgroundUrl: '/uploads/shown.jpg' });
    ctx.engagement = answer;
    await loadRoomBackground(ctx);
    expect(ctx.store.state.backgroundUrl).toBe(background);
  });

  it('an answer for a room left meanwhile changes nothing', async () => {
    const ctx = new FakeRoomContext();
    ctx.engagement = { settings: { background_url: '/uploads/x.jpg' } };
    await loadRoomBackground(ctx, 'r0');
    const closed = new FakeRoomContext();
    closed.engagement = ctx.engagement;
    const load = loadRoomBackground(closed);
    closed.store.close();
    await load;
    expect([ctx.store.state.backgroundUrl, closed.store.state.backgroundUrl]).toEqual([
      DEFAULT_ROOM_BACKGROUND,
      DEFAULT_ROOM_BACKGROUND,
    ]);
  });

  it('a failing load is swallowed', async () => {
    const ctx = new FakeRoomContext();
    ctx.fetchEngagement = () => Promise.reject(new Error('down'));
    await expect(loadRoomBackground(ctx)).resolves.toBeUndefined();
  });

  it('a background change without a path restores the default', () => {
    const ctx = new FakeRoomContext();
    onBackgroundChanged(ctx, { backgroundUrl: '/uploads/a.jpg' });
    expect(ctx.store.state.backgroundUrl).toBe('/uploads/a.jpg');
    onBackgroundChanged(ctx, { backgroundUrl: '' });
    expect(ctx.store.state.backgroundUrl).toBe(DEFAULT_ROOM_BACKGROUND);
  });
});

describe('announcement row', () => {
  it('neither text nor picture posts nothing; a picture alone posts a row without text', () => {
    const ctx = new FakeRoomContext();
    showAnnouncement(ctx, '  ');
    expect(ctx.calls).toEqual([]);
    ctx.store.info.set({ announcementImage: '/uploads/p.jpg' });
    showAnnouncement(ctx, null);
    expect(ctx.calls).toEqual(['postAnnouncement:"/uploads/p.jpg",""']);
  });
});
