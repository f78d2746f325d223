// The people the games' boards rank: each from the one record the demo keeps of them (an account or a
// room regular), with the id their profile shows; banned accounts and platform staff stand on no board.
import type { DevServer } from '../dev_server';
import { displayIdOf } from '../records/people';
import { worldOf } from '../rooms/world';
import { boardPersonIds } from './board_ids';

export interface BoardPerson {
  id: number;
  displayId: string;
  name: string;
  avatar: string;
}

export function boardPeople(server: DevServer): BoardPerson[] {
  const people = worldOf(server.state).people;
  return boardPersonIds(server).flatMap((id) => {
    const p = people.get(id);
    return p ? [{ id, displayId: displayIdOf(server, id), name: p.name, avatar: p.avatar }] : [];
  });
}
