import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../../core/async_test_support';
import { BroadcastStream } from '../../../core/broadcast_stream';
import type { SocketPayload } from '../../../net/socket_events';
import { RoomAmbienceController } from '../../rooms/ambience/room_ambience';
import { readSeatCenters } from '../activity/seat_places';
import { showChatInputSheet } from '../chat/chat_input_sheet';
import { showRoomReactionPanel } from '../chat/room_reaction_panel';
import { detailsWithSeats, opened, roomHarness } from '../room_screen_test_support';
import { RoomPage } from './room_page';

vi.mock('../chat/chat_input_sheet', async (original) => ({
  ...(await original<typeof import('../chat/chat_input_sheet')>()),
  showChatInputSheet: vi.fn(async () => {}),
}));
vi.mock('../chat/room_reaction_panel', async (original) => ({
  ...(await original<typeof import('../chat/room_reaction_panel')>()),
  showRoomReactionPanel: vi.fn(async () => {}),
}));

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The boxes of text laid out unseen under `root`, caught as they come and go. */
function watchWarmups(root: Node): { boxes: Element[]; stop: () => void } {
  const boxes: Element[] = [];
  const observer = new MutationObserver((list) => {
    for (const record of list) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLDivElement && node.style.visibility === 'hidden') boxes.push(node);
      }
    }
  });
  observer.observe(root, { childList: true, subtree: true });
  return { boxes, stop: () => observer.disconnect() };
}

// Idle callbacks wait here until the test runs them. Ids are never reused, as in a browser: cancelling
// a callback that already ran must not take out a newer one.
let idleQueue: (() => void)[] = [];
let idleIds = new Map<number, () => void>();
let lastIdleId = 0;
async function idle(): Promise<void> {
  await waitFor(() => expect(idleQueue.length).toBeGreaterThan(0));
  act(() => {
    const due = idleQueue;
    idleQueue = [];
    idleIds = new Map();
    for (const run of due) run();
  });
}

/** Whether an idle callback is asked for within a few frames. */
async function idleAskedSoon(): Promise<boolean> {
  for (let frame = 0; frame < 10 && idleQueue.length === 0; frame++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await act(() => flush());
  }
  return idleQueue.length > 0;
}

/**
 * Runs idle periods, from the first one asked for, until none is asked for any more: work that waits
 * for a frame before it asks for idle time still gets its periods.
 */
async function idlePeriods(): Promise<void> {
  await idle();
  for (let period = 0; period < 50 && (await idleAskedSoon()); period++) await idle();
}

describe('the room page', () => {
  // The chat list scrolls itself, which this DOM cannot.
  const scrollTo = Element.prototype.scrollTo;
  beforeEach(() => {
    Element.prototype.scrollTo = () => {};
    idleQueue = [];
    idleIds = new Map();
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      idleQueue.push(run);
      lastIdleId += 1;
      idleIds.set(lastIdleId, run);
      return lastIdleId;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      idleQueue = idleQueue.filter((run) => run !== idleIds.get(id));
    });
  });
  afterEach(() => {
    Element.prototype.scrollTo = scrollTo;
    vi.unstubAllGlobals();
  });

  it('lays out the gift, seat score, effect, greeting and chat line texts once, unseen, in classes the stylesheets style', async () => {
    const h = await opened(roomHarness());
    const watch = watchWarmups(document.body);
    const first = render(
      <StrictMode>
        <RoomPage controller={h.controller} />
      </StrictMode>,
    );
    // A group of texts in each idle period, a slow one over more than one.
    await idlePeriods();
    const warmedBoxes = watch.boxes.length;
    expect(warmedBoxes).toBeGreaterThanOrEqual(3);
    const box = document.createElement('div');
    for (const warmed of watch.boxes) {
      expect(warmed.parentElement).toBeNull();
      box.append(...warmed.childNodes);
    }
    for (const selector of [
      '.gift-capsule-name',
      '.gift-counter',
      '.room-gift-line-bubble > .room-gift-line-text > .room-gift-line-name',
      '.fx-player > .fx-gift-emoji',
      '.fx-player > .fx-caption > .fx-caption-title',
      '.royal-greeting-title',
      '.room-chat-row > .level-badge',
      '.room-chat-row > .room-chat-bubble > .room-mention.is-resolved',
      '.room-chat-row > .room-chat-bubble > .dorv-emoji-glyph',
      '.room-chat-row > .room-media-caption',
      '.room-barrage-flight',
      '.seat-ribbon',
      '.royal-greeting-name',
    ]) {
      expect(box.querySelector(selector), selector).not.toBeNull();
    }
    const css = cssFiles(join(__dirname, '../../..'))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    const classes = new Set([...box.querySelectorAll('[class]')].flatMap((el) => [...el.classList]));
    const unstyled = [...classes].filter((name) => !new RegExp(`\\.${name}\\b(?!-)`).test(css));
    expect(unstyled).toEqual([]);
    first.unmount();

    // Another room in the same run finds the faces ready.
    const second = render(<RoomPage controller={(await opened(roomHarness())).controller} />);
    await idlePeriods();
    expect(watch.boxes).toHaveLength(warmedBoxes);
    watch.stop();
    second.unmount();
  });

  it("opens the reactions on the chat pill's long press, and the input sheet on the pill's next click", async () => {
    const h = await opened(roomHarness());
    const view = render(<RoomPage controller={h.controller} />);
    const pill = view.getByTestId('room-chat-pill');
    await waitFor(() => expect(pill).not.toBeDisabled());
    vi.mocked(showChatInputSheet).mockClear();
    fireEvent.pointerDown(pill);
    await waitFor(() => expect(showRoomReactionPanel).toHaveBeenCalledTimes(1), { timeout: 2000 });
    fireEvent.pointerUp(pill);
    fireEvent.click(pill, { detail: 1 });
    expect(showChatInputSheet).not.toHaveBeenCalled();
    // A click with no pointer behind it, as a key gives.
    fireEvent.click(pill, { detail: 0 });
    expect(showChatInputSheet).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it("draws each bar button's house art from the server's interface icons", async () => {
    const h = await opened(roomHarness());
    const view = render(<RoomPage controller={h.controller} />);
    const arts = [...view.container.querySelectorAll('.room-bar-button img')].map(
      (img) => new URL((img as HTMLImageElement).src).pathname,
    );
    expect(arts).toContain('/uploads/catalog/ui_icons/dvb_bar_gift.webp');
    for (const src of arts) expect(src).toMatch(/^\/uploads\/catalog\/ui_icons\/dvb_bar_[a-z_]+\.webp$/);
    view.unmount();
  });

  it.each([
    ['a phone', 366, '36'],
    ['a narrow screen', 220, '35'],
  ])("fits the bar's buttons to the width of %s", async (_, width, size) => {
    const h = await opened(roomHarness());
    const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('room-bar-row') ? width : 0;
      },
    });
    try {
      const view = render(<RoomPage controller={h.controller} />);
      const row = view.container.querySelector('.room-bar-row') as HTMLElement;
      expect(row.dataset.size).toBe(size);
      for (const button of row.querySelectorAll<HTMLElement>('.room-bar-button'))
        expect(button.style.inlineSize).toBe(`${size}px`);
      view.unmount();
    } finally {
      if (clientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth);
    }
  });

  it("opens a mentioned occupant's profile with their picture, and a gift line's sender with the line's", async () => {
    const occupants = {
      members: [{ id: 'u9', name: 'Nine', avatar: '/uploads/avatars/nine.png', is_online: true }],
    };
    const h = await opened(roomHarness({ rooms: { fetchOccupants: async () => occupants } }));
    await h.controller.chat.loadOccupants();
    const openProfile = vi.spyOn(h.controller.people, 'openCompactProfile').mockResolvedValue(undefined);
    const view = render(
      <StrictMode>
        <RoomPage controller={h.controller} />
      </StrictMode>,
    );
    act(() => {
      h.store.chat.add({ id: 'rmsg_40', senderId: 'u5', name: 'Five', msg: '@Nine hi' });
      h.store.chat.add({
        id: 'rmsg_41',
        senderId: 'u7',
        name: 'Gifter',
        avatar: '/uploads/avatars/gifter.png',
        msg: 'sent Rose',
        giftEmoji: '🌹',
        isGift: true,
      });
    });
    const mention = await waitFor(() => view.getByTestId('room-mention'));
    act(() => mention.click());
    expect(openProfile).toHaveBeenLastCalledWith('/uploads/avatars/nine.png', 'u9', 'Nine');
    const line = await waitFor(() => view.getByTestId('room-gift-line'));
    expect(line).toHaveTextContent('🌹Gifter sent Rose');
    act(() => line.querySelector('button')?.click());
    expect(openProfile).toHaveBeenLastCalledWith('/uploads/avatars/gifter.png', 'u7', 'Gifter');
    view.unmount();
  });

  it('keeps the ambient overlay, and so its particles and clock, when the room switches its effect', async () => {
    const noCanvas = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const effects = new BroadcastStream<SocketPayload>();
    const quiet = new BroadcastStream<SocketPayload>();
    const h = await opened(
      roomHarness({
        ambience: (isMe, notice) =>
          new RoomAmbienceController({
            isMe,
            notice,
            player: { url: null, title: null, applyTrack: async () => {}, playEffect: async () => {} },
            rooms: () => ({ fetchEngagement: async () => null }) as never,
            streams: () => ({ musicChanged: quiet, effectsChanged: effects, danmu: quiet }),
          }),
      }),
    );
    const view = render(<RoomPage controller={h.controller} />);
    act(() => effects.add({ roomId: 'room_1', visualEffect: { id: 'golden_sparkle' } }));
    const sparkles = await view.findByTestId('room-ambient-overlay');
    act(() => effects.add({ roomId: 'room_1', visualEffect: { id: 'rose_petals' } }));
    const petals = view.getByTestId('room-ambient-overlay');
    expect([petals.dataset.effect, petals === sparkles]).toEqual(['rose_petals', true]);
    view.unmount();
    noCanvas.mockRestore();
  });

  it('draws the crown of a seated user whose titles came after the seat reload', async () => {
    const h = await opened(
      roomHarness({
        details: [detailsWithSeats({ 3: { id: '42', name: 'Ali' }, 4: { id: '43', name: 'Sara' } })],
        titles: { '42': { crown_prestige: true }, '43': {} },
      }),
    );
    const view = render(<RoomPage controller={h.controller} />);
    expect(view.queryAllByTestId('seat-title-crown')).toHaveLength(0);
    await act(() => h.clock.advance(600));
    const crowns = await waitFor(() => {
      const found = view.getAllByTestId('seat-title-crown');
      expect(found).toHaveLength(1);
      return found;
    });
    expect(crowns[0]?.closest('.seat-label')?.textContent).toContain('Ali');
    view.unmount();
  });

  it("finds an occupied seat's place in the game layout's seat column, where gifts and reactions fly to", async () => {
    const h = await opened(roomHarness({ details: [detailsWithSeats({ 2: { id: 'u2', name: 'Two' } })] }));
    act(() => h.store.seed({ gameMode: true, gamePanelOpen: true }));
    const view = render(<RoomPage controller={h.controller} />);
    const face = await waitFor(() => view.getByTestId('game_seat_face_2'));
    face.getBoundingClientRect = () => new DOMRect(300, 100, 40, 40);
    await expect(readSeatCenters([2, 3])).resolves.toEqual(
      new Map([
        [2, { x: 320, y: 120 }],
        [3, null],
      ]),
    );
    view.unmount();
  });
});
