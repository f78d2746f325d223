// Who the games' boards rank, by id: the demo's people (accounts and room regulars) less banned accounts and
// platform staff. It reads no profile, so the records that the boards' people are built from can use it.
import type { DevServer } from '../dev_server';
import { worldOf } from '../rooms/world';

export function boardPersonIds(server: DevServer): number[] {
  const accounts = new Map(server.state.users.map((u) => [u.id, u]));
  return [...worldOf(server.state).people.values()]
    .filter((p) => !p.platformAdmin && !accounts.get(p.id)?.banned)
    .map((p) => p.id);
}
