/*
 * Runs the card pattern against a recording canvas, and renders the room card and the grid tile
 * into a test DOM. The canvas half compares the recorded arc and fill calls with positions and
 * radii worked out from the card's size. The DOM half finds elements by test id and class name, so
 * renaming either in the components breaks these tests.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { GameModel } from '../game_catalogue';
import { GameCenterTile, LiveRoomCard, RoomCardPatternPainter } from './game_tiles';
import type { LiveRoomCardData } from './games_centre_rules';

afterEach(cleanup);

describe('the live room card pattern', () => {
  // The first two rows swap width and height and expect the same radius, because the shorter side
  // sets it: 0.18 × 88 = 15.84 both ways.
  it.each([
    [300, 88, 15.84],
    [88, 300, 15.84],
    [100, 100, 18],
  ])('in a %i x %i card draws seven faint white circles of radius %f', (w, h, radius) => {
    const { ctx, calls } = recordingContext();
    new RoomCardPatternPainter().paint(ctx, w, h);
    const arcs = calls.filter((c) => c.op === 'arc');
    const centres: [number, number][] = [
      [0.1, 0.22],
      [0.18, 0.66],
      [0.33, 0.8],
      [0.45, 0.42],
      [0.58, 0.12],
      [0.72, 0.62],
      [0.88, 0.3],
    ];
    // Exact equality holds because the expected centres use the same multiplications as the
    // painter; the radius is a typed decimal and is compared with a tolerance.
    expect(arcs.map((a) => [a.args[0], a.args[1]])).toEqual(centres.map(([x, y]) => [x * w, y * h]));
    for (const a of arcs) expect(a.args[2]).toBeCloseTo(radius, 6);
    const fills = calls.filter((c) => c.op === 'fill');
    expect(fills).toHaveLength(7);
    // The set folds equal styles together, so one member means that all seven fills used the same
    // colour.
    expect(new Set(fills.map((f) => f.style))).toEqual(new Set([`rgba(255, 255, 255, ${12 / 255})`]));
  });

  it('never asks to be repainted', () => {
    expect(new RoomCardPatternPainter().shouldRepaint()).toBe(false);
  });
});

const card = (over: Partial<LiveRoomCardData>): LiveRoomCardData => ({
  id: 'r1',
  activeGameId: 'game_farm',
  title: 'Majlis',
  host: 'Host',
  gameIcon: '🎤',
  roomCover: null,
  listenersCount: 12500,
  playerAvatars: [],
  ...over,
});

describe('the live room card', () => {
  it.each(['/uploads/catalog/games/farm.png', '🎤', 'https://elsewhere.example/icon.png'])(
    'draws the game icon %s as a picture, never as text',
    (icon) => {
      render(<LiveRoomCard data={card({ gameIcon: icon })} onTap={() => undefined} />);
      const cardEl = screen.getByTestId('games-live-room-r1');
      expect(cardEl.textContent).not.toContain(icon);
      expect(screen.getByTestId('games-room-game-icon-tile')).toBeTruthy();
    },
  );

  it('reads the listener count with grouped digits inside a box 76 wide', () => {
    render(<LiveRoomCard data={card({})} onTap={() => undefined} />);
    const listeners = screen.getByTestId('games-room-listeners');
    expect(listeners.textContent).toBe('12,500');
    expect((listeners.closest('.scale-down') as HTMLElement).style.inlineSize).toBe('76px');
  });
});

describe('the grid tile', () => {
  const game = (id: string) =>
    GameModel.plain({
      id,
      name: 'A game',
      categoryLabel: '',
      isMaintenance: false,
      maintenanceMessage: null,
    });

  // The two ids differ in whether a server art name exists for them, which picks the branch the
  // tile renders.
  it.each([
    ['game_farm', true],
    ['game_vovez12', false],
  ])('%s: server art over the whole tile is %s', (id, art) => {
    let taps = 0;
    render(<GameCenterTile game={game(id)} onTap={() => taps++} />);
    const tile = screen.getByTestId(`game-tile-${id}`);
    expect(tile.querySelector('.gc-tile-server-art [data-testid="server-icon"]') !== null).toBe(art);
    // One drawn picture is expected either way: directly in the tile, or as the fallback inside
    // the server art.
    expect(tile.querySelectorAll('.gc-tile-art')).toHaveLength(1);
    fireEvent.click(tile);
    expect(taps).toBe(1);
  });
});
