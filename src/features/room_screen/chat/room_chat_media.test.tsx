/*
 * Runs the voice and picture sends from start to finish against fakes, without a microphone,
 * picker or network. Each case builds its own world, makes one step fail through an override or a
 * replaced mock, awaits the send, then reads the recorded sendMedia calls. An empty list there
 * means that the send stopped before reaching the room.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../net/api_response';
import type { MediaPick } from '../../../platform/media_picker';
import { type RoomMediaDeps, sendRoomImage, sendRoomVoice } from './room_chat_media';

/**
 * Success follows from the status, so 200 gives a successful answer and 500 a failed one.
 */
function answer(status: number, data: unknown): ApiResponse {
  return new ApiResponse({ status, success: status < 300, data, errorMessage: null, headers: {} });
}

const picture: MediaPick = {
  files: [
    {
      kind: 'image',
      bytes: new Uint8Array([1]),
      type: 'image/jpeg',
      blob: null,
      name: 'a.jpg',
      width: 1,
      height: 1,
    },
  ],
  leftOut: 0,
};

/**
 * Builds one room with working fakes; each key in the argument replaces the outcome of a single
 * step.
 */
function world(
  over: Partial<{ start: string | null; confirm: boolean; stop: string | null; url: string | null }> = {},
) {
  // Shared by isCurrent and leave: once leave runs, later isCurrent calls see the room as closed.
  let current = true;
  const sent: unknown[][] = [];
  // The "in" test tells an explicit null from a missing key: { start: null } makes startRecording
  // yield null, while no key yields voice_1.webm.
  const voice = {
    startRecording: vi.fn(async () => ('start' in over ? (over.start ?? null) : 'voice_1.webm')),
    stopRecording: vi.fn(async () => ({
      path: 'stop' in over ? (over.stop ?? null) : 'voice_1.webm',
      seconds: 4,
    })),
    cancelRecording: vi.fn(async () => {}),
    upload: vi.fn(async () => ({
      url: 'url' in over ? (over.url ?? null) : '/uploads/u/v1',
      error: null,
    })),
  };
  const deps: RoomMediaDeps = {
    voice,
    pick: vi.fn(async () => picture),
    upload: vi.fn(async () => answer(200, { url: '/uploads/u/p1' })),
    confirmRecording: vi.fn(async () => over.confirm ?? true),
  };
  const target = {
    isCurrent: () => current,
    // Rest arguments keep the exact count, so a voice note records three values and a picture two.
    sendMedia: (...args: unknown[]) => sent.push(args),
  };
  return { deps, voice, target, sent, leave: () => (current = false) };
}

describe('room voice notes', () => {
  it('records, confirms, uploads and sends the note with its length', async () => {
    const w = world();
    await sendRoomVoice(w.target, w.deps);
    expect(w.voice.upload).toHaveBeenCalledWith('voice_1.webm', 4);
    expect(w.sent).toEqual([['voice', '/uploads/u/v1', 4]]);
  });

  // The last column says whether cancelRecording must run. Only the dialog's cancel leaves a
  // recording running: a null start began none, and the other two cases fail after stopRecording.
  it.each([
    ['no recording started', { start: null }, false],
    ['cancel in the dialog', { confirm: false }, true],
    ['no file after stopping', { stop: null }, false],
    ['a failed upload', { url: null }, false],
  ] as const)('sends nothing after %s', async (_case, over, cancels) => {
    const w = world(over);
    await sendRoomVoice(w.target, w.deps);
    expect(w.sent).toEqual([]);
    expect(w.voice.cancelRecording).toHaveBeenCalledTimes(cancels ? 1 : 0);
  });

  it('drops the recording when the room closed before the dialog', async () => {
    const w = world();
    // The room closes while the start is still pending, so the check right after it must already
    // fail.
    w.voice.startRecording.mockImplementation(async () => {
      w.leave();
      return 'voice_1.webm';
    });
    await sendRoomVoice(w.target, w.deps);
    expect(w.voice.cancelRecording).toHaveBeenCalledTimes(1);
    expect(w.deps.confirmRecording).not.toHaveBeenCalled();
    expect(w.sent).toEqual([]);
  });
});

describe('room pictures', () => {
  it('picks at 72 % and 1440 px, uploads and sends the server path', async () => {
    const w = world();
    await sendRoomImage(w.target, 'gallery', w.deps);
    expect(w.deps.pick).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'gallery', quality: 0.72, maxWidth: 1440 }),
    );
    expect(w.sent).toEqual([['image', '/uploads/u/p1']]);
  });

  it.each([
    ['a failed upload', answer(500, null)],
    ['an answer without a map', answer(200, 'ok')],
    ['an empty url', answer(200, { url: '' })],
    ['a url off the server', answer(200, { url: 'https://elsewhere.example/p.jpg' })],
  ])('sends nothing after %s', async (_case, res) => {
    const w = world();
    vi.mocked(w.deps.upload).mockResolvedValue(res);
    await sendRoomImage(w.target, 'camera', w.deps);
    expect(w.sent).toEqual([]);
  });

  it('sends nothing for a cancelled or failed pick', async () => {
    const w = world();
    // Both picks share one world, so the final checks cover the empty pick and the rejected one
    // together.
    vi.mocked(w.deps.pick).mockResolvedValueOnce({ files: [], leftOut: 0 });
    await sendRoomImage(w.target, 'gallery', w.deps);
    vi.mocked(w.deps.pick).mockRejectedValueOnce(new Error('unreadable'));
    await sendRoomImage(w.target, 'gallery', w.deps);
    expect(w.deps.upload).not.toHaveBeenCalled();
    expect(w.sent).toEqual([]);
  });
});
