/*
 * Renders the mini bar and its progress line and checks what a viewer sees and can press. Most
 * tests feed the bar from a FakeSource, whose set() changes the track and announces it, and use
 * pending() to hold a server request open while the buttons are examined. One test leaves the
 * source out and goes through the singleton player, to follow a refused start all the way to the
 * bar.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { appLanguage } from '../../../l10n/language';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import type { RoomMusicBarSource } from './room_music_bar_source';
import { RoomMusicMiniBar } from './room_music_mini_bar';
import { RoomMusicPlayer } from './room_music_player';
import { RoomMusicProgress } from './room_music_progress';

class FakeSource implements RoomMusicBarSource {
  readonly changes = new BroadcastStream<void>();
  private readonly positions = new BroadcastStream<number>();
  private readonly durations = new BroadcastStream<number | null>();
  /**
   * The empty string means no track, which is how a test ends the music.
   */
  current = '';
  muted = false;
  set(url: string): void {
    this.current = url;
    // act lets the bar render again before the next assertion reads the page.
    act(() => this.changes.add(undefined));
  }
  hasTrack = () => this.current !== '';
  url = () => this.current;
  title = () => 'Song';
  userMuted = () => this.muted;
  positionStream = () => this.positions;
  durationStream = () => this.durations;
  position = () => 0;
  duration = () => null;
}

/**
 * Controls whose requests stay open until release is called. release holds only the latest
 * request's resolver, so one request has to be settled before another starts.
 */
function pending() {
  const calls: string[] = [];
  let release: (ok: boolean) => void = () => {};
  const request = (name: string) => (roomId: string) => {
    calls.push(`${name} ${roomId}`);
    return new Promise<boolean>((r) => {
      release = r;
    });
  };
  return {
    calls,
    // Settling inside act also flushes the state change that run makes in its finally block.
    release: (ok: boolean) => act(() => release(ok)),
    controls: { playNext: request('next'), stop: request('stop'), togglePause: async () => {} },
  };
}

let source: FakeSource;
beforeEach(() => {
  appLanguage.value = 'en';
  source = new FakeSource();
  FakeMediaPlayer.refused.clear();
});
afterEach(cleanup);

const bar = () => screen.queryByTestId('room-music-mini-bar');
const button = (id: string) => screen.getByTestId(`room-music-mini-${id}`) as HTMLButtonElement;

describe('RoomMusicMiniBar', () => {
  it('appears with a track, and Hide holds only for that song', () => {
    render(<RoomMusicMiniBar roomId="R" canControl onOpen={() => {}} source={source} />);
    expect(bar()).toBeNull();
    source.set('/a.mp3');
    expect(bar()).not.toBeNull();
    fireEvent.click(button('hide'));
    expect(bar()).toBeNull();
    // The bar remembers the hidden URL and not a plain flag, so a gap without a track does not
    // bring it back; a different URL does.
    source.set('');
    source.set('/a.mp3'); // the same song started again stays hidden
    expect(bar()).toBeNull();
    source.set('/b.mp3');
    expect(bar()).not.toBeNull();
  });

  it('gives a member only Pause/Play and Hide', () => {
    source.current = '/a.mp3';
    render(<RoomMusicMiniBar roomId="R" canControl={false} onOpen={() => {}} source={source} />);
    expect(screen.queryByTestId('room-music-mini-next')).toBeNull();
    expect(screen.queryByTestId('room-music-mini-stop')).toBeNull();
    expect(button('pause').title).toBe('Pause');
  });

  it('disables Next and Stop while one request runs, then frees them whatever the answer', async () => {
    source.current = '/a.mp3';
    const p = pending();
    render(
      <RoomMusicMiniBar roomId="R" canControl onOpen={() => {}} source={source} controls={p.controls} />,
    );
    fireEvent.click(button('next'));
    expect([button('next').disabled, button('stop').disabled]).toEqual([true, true]);
    expect([button('pause').disabled, button('hide').disabled]).toEqual([false, false]);
    // Stop is disabled by now, so this click sends nothing and calls still holds only the Next
    // request.
    fireEvent.click(button('stop'));
    // A refusal frees the buttons just as an acceptance would, since run ignores the answer.
    await p.release(false);
    expect(p.calls).toEqual(['next R']);
    expect(button('stop').disabled).toBe(false);
    fireEvent.click(button('stop'));
    expect(p.calls).toEqual(['next R', 'stop R']);
  });

  it('ends a request quietly when the bar went away meanwhile', async () => {
    source.current = '/a.mp3';
    const p = pending();
    const view = render(
      <RoomMusicMiniBar roomId="R" canControl onOpen={() => {}} source={source} controls={p.controls} />,
    );
    fireEvent.click(button('stop'));
    view.unmount();
    // The request settles after the unmount, when run must skip setBusy; the effect's cleanup has
    // already ended the subscription.
    await p.release(true);
    expect(source.changes.hasListeners).toBe(false);
  });

  it('drops a song the browser refused to start, on the bar of the live player', async () => {
    const url = '/uploads/music/oud_evening.wav';
    const player = new RoomMusicPlayer(
      () => new FakeMediaPlayer(),
      () => 'https://api.example.com/v1',
      () => 'https:',
    );
    // This has to precede render, because the bar subscribes on mount to whichever player the
    // singleton holds then.
    RoomMusicPlayer.resetForTest(player);
    FakeMediaPlayer.refused.add(`https://api.example.com${url}`);
    render(<RoomMusicMiniBar roomId="R" canControl onOpen={() => {}} />);
    await act(() => player.applyTrack('Oud Evening', url));
    // The refusal is announced in a change event of its own that applyTrack does not wait for, so
    // the bar may still be showing.
    await waitFor(() => expect(bar()).toBeNull());
    FakeMediaPlayer.refused.delete(`https://api.example.com${url}`);
    // The refused start cleared the URL, so the same address is not taken for the current track
    // and loads again.
    await act(() => player.applyTrack('Oud Evening', url));
    expect(bar()).toHaveTextContent('Oud Evening');
  });

  it('shows the moving line and "--:--" while the duration is unknown', () => {
    source.current = '/a.mp3';
    // This source reports a null duration and its streams never send, so the duration stays
    // unknown.
    render(<RoomMusicProgress showTimes source={source} />);
    expect(screen.getByTestId('room-music-progress').dataset.indeterminate).toBe('true');
    expect(screen.getByTestId('room-music-duration').textContent).toBe('--:--');
  });
});
