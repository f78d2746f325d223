// The people the games' boards rank: each from the one record the demo keeps of them (an account or a
// room regular), with the id their profile shows; banned accounts and platform staff stand on no board.
import type { DevServer } from '../dev_server';
import { worldOf } from '../rooms/world';
import { displayIdOf } from '../routes/profiles/people';

export interface BoardPerson {
  id: number;
  displayId: string;
  name: string;
  avatar: string;
}

export function boardPeople(server: DevServer): BoardPerson[] {
  const accounts = new Map(server.state.users.map((u) => [u.id, u]));
  return [...worldOf(server.state).people.values()]
    .filter((p) => !p.platformAdmin && !accounts.get(p.id)?.banned)
    .map((p) => ({ id: p.id, displayId: displayIdOf(server, p.id), name: p.name, avatar: p.avatar }));
}
