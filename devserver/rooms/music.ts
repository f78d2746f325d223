// The room's music: the uploaded tracks and the one playing.

import { type Act, emit, fail, forbidden, numberOf, type Outcome, ok, rank, textOf, UPLOADS } from './act';
import { isStaff, runsRoom } from './policy';
import { type Json, nextId } from './world';

/**
 * Gives `{ id: 'none' }` rather than null when nothing plays, and also when the current id matches
 * no track in the list.
 */
export function currentTrack(a: Act): Json {
  const track = a.room.tracks.find((t) => t.id === a.room.currentTrackId);
  return track ? { id: track.id, title: track.title, url: track.url } : { id: 'none' };
}

/** Tracks the owner's staff may play; every track of the world is a room upload, none is built in. */
export const MAX_ROOM_TRACKS = 150;

/**
 * `can_manage` follows the rule of `addTrack` and `deleteTrack`; starting and stopping music in
 * `playTrack` asks only for staff rank.
 */
export function musicTracks(a: Act): Outcome {
  return ok({
    tracks: [],
    can_manage: runsRoom(rank(a)),
    max_tracks: MAX_ROOM_TRACKS,
    room_tracks: a.room.tracks.map((t) => ({
      id: t.id,
      title: t.title,
      url: t.url,
      duration_sec: t.durationSec,
      added_by: String(t.addedBy),
    })),
    current_track_id: a.room.currentTrackId,
  });
}

export function playTrack(a: Act, trackId: string): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  // The word 'none' stops the music, so it skips the lookup. It is stored as null, and
  // `currentTrack` turns it back into 'none' for the event.
  if (trackId !== 'none' && !a.room.tracks.some((t) => t.id === trackId)) {
    return fail(404, 'TRACK_NOT_FOUND', 'No such track');
  }
  a.room.currentTrackId = trackId === 'none' ? null : trackId;
  emit(a, 'room:music_changed', { track: currentTrack(a) });
  return ok();
}

export function deleteTrack(a: Act, trackId: string): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  const at = a.room.tracks.findIndex((t) => t.id === trackId);
  if (at < 0) return fail(404, 'TRACK_NOT_FOUND', 'No such track');
  a.room.tracks.splice(at, 1);
  // Removing a track that is not playing sends no event. If it was playing, the current id is
  // cleared before the event is built, so the room is told 'none'.
  if (a.room.currentTrackId === trackId) {
    a.room.currentTrackId = null;
    emit(a, 'room:music_changed', { track: currentTrack(a) });
  }
  return ok();
}

/**
 * Adding a track neither starts it nor tells the room; others see it when they next ask for the
 * list.
 */
export function addTrack(a: Act, body: Json): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  const url = textOf(body.url);
  const title = textOf(body.title).trim();
  // Only the start of the address is checked, not whether the file exists.
  if (!url.startsWith(UPLOADS)) return fail(400, 'BAD_URL', 'Tracks are uploaded files');
  if (a.room.tracks.length >= MAX_ROOM_TRACKS) return fail(409, 'ROOM_TRACKS_FULL', 'The room list is full');
  if (title === '') return fail(400, 'BAD_TITLE', 'A track needs a title');
  // A duration that `numberOf` cannot read is stored as 0 and does not refuse the track.
  const track = {
    id: nextId(a.world, 'trk_'),
    title,
    url,
    durationSec: numberOf(body.duration_sec) ?? 0,
    addedBy: a.actorId,
  };
  a.room.tracks.push(track);
  return ok({
    track: { id: track.id, title, url, duration_sec: track.durationSec, added_by: String(a.actorId) },
  });
}
