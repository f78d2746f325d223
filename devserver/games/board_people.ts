// The people the games' boards rank: each from the one record the demo keeps of them (an account or a
// room regular), with the id the app shows; banned accounts and platform staff stand on no board.
import type { DevServer } from '../dev_server';
import { worldOf } from '../rooms/world';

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
    .map((p) => ({
      id: p.id,
      displayId: accounts.get(p.id)?.display_id ?? String(p.id),
      name: p.name,
      avatar: p.avatar,
    }));
}

/** `count` different people from the list, starting `offset` places in (wrapping round); never one twice. */
export function boardSlice(people: readonly BoardPerson[], count: number, offset: number): BoardPerson[] {
  const n = Math.min(count, people.length);
  return Array.from({ length: n }, (_, i) => people[(i + offset) % people.length] as BoardPerson);
}
