// The room actions as the routes call them: the act of a person in a room, and every capability's actions.

import type { DevServer } from '../dev_server';
import { type Act, fail, type Outcome } from './act';
import { worldOf } from './world';

/**
 * Gives either an act or a ready 404 answer, so a caller must narrow the result with `isOutcome`
 * before using it as an act. The room is the world's own object, not a copy: what an action
 * changes on it, such as the lines `postMessage` appends, is seen by later acts. `actorId` is
 * passed on unchecked; rank, ban and lock are left to the actions.
 */
export function actFor(server: DevServer, roomId: string, actorId: number): Act | Outcome {
  const world = worldOf(server.state);
  const room = world.rooms.get(roomId);
  if (!room) return fail(404, 'ROOM_NOT_FOUND', 'Room not found');
  return { server, world, room, actorId };
}

export function isOutcome(v: Act | Outcome): v is Outcome {
  // Tells the two apart by shape alone. It holds because an `Act` has neither `status` nor `json`;
  // giving it both would make acts pass for outcomes.
  return 'status' in v && 'json' in v;
}

export type { Act, Outcome } from './act';
export { fail, ok } from './act';
export { historyPage, postMessage } from './chat';
export { BG_UPLOAD_MIN_VIP, engagement, MAX_ADMINS, MAX_SUPER_ADMINS, ROOM_BACKGROUNDS } from './engagement';
export { entryRefusal } from './entry';
export { details, join, leave, occupants } from './members';
export {
  abilities,
  addModerator,
  kick,
  liftBan,
  liftMute,
  moderators,
  removeModerator,
  staffList,
} from './moderation';
export { claimEnvelope, envelopeJson, openEnvelope, openLuckyEnvelope, sendDanmu } from './money';
export { addTrack, deleteTrack, MAX_ROOM_TRACKS, musicTracks, playTrack } from './music';
export { answerPk, pkHistory, pkInfo, pkTimeUp, scorePkGift, startPk } from './pk';
export { closePoll, createPoll, pollIsOpen, vote } from './polls';
export { FULLSCREEN_FX_MIN_QLK, giftToSeat } from './seat_gifts';
export {
  answerInvite,
  cancelMicRequest,
  decideMicRequest,
  emptySeats,
  inviteToMic,
  leaveSeat,
  micRequests,
  muteAll,
  muteSeat,
  myMicRequest,
  resetSeatScores,
  setSupportRibbon,
  takeSeat,
  toggleLock,
} from './seats';
export {
  clearChat,
  closeRoom,
  greet,
  ROOM_GAMES_ALLOWED,
  setBackground,
  setFlag,
  setPassword,
  updateRoom,
} from './settings';
