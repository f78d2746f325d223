import type { DevServer } from '../../dev_server';
import { cardFieldsOf, displayIdOf } from '../../records/people';
import { error, isReply, type Reply, type Router, requireUser } from '../../router';

interface Block {
  block_id: string;
  user_id: number;
}

interface BlocksArea {
  /** The users each user blocked, oldest first. */
  byUser: Map<number, Block[]>;
  nextId: number;
}

function area(server: DevServer): BlocksArea {
  return server.state.area<BlocksArea>('blocks', () => ({ byUser: new Map(), nextId: 1 }));
}

function listOf(server: DevServer, userId: number): Block[] {
  const a = area(server);
  let list = a.byUser.get(userId);
  if (!list) {
    list = [];
    a.byUser.set(userId, list);
  }
  return list;
}

/** The block `by` holds on `target`, if any. */
export function blockOf(server: DevServer, by: number, target: number): Block | null {
  return (
    area(server)
      .byUser.get(by)
      ?.find((b) => b.user_id === target) ?? null
  );
}

/** Blocks a user on behalf of another; also the test control's way in. */
export function blockUser(server: DevServer, by: number, target: number): Block | Reply {
  if (by === target) return error(400, 'CANNOT_BLOCK_SELF', 'You cannot block yourself');
  if (!server.state.users.some((u) => u.id === target)) return error(404, 'USER_NOT_FOUND', 'No such user');
  const list = listOf(server, by);
  const existing = list.find((b) => b.user_id === target);
  if (existing) return existing;
  const block = { block_id: `blk_${area(server).nextId++}`, user_id: target };
  list.push(block);
  return block;
}

/** The block list: GET, POST and DELETE `blocks`, per user. */
export function registerBlocksRoutes(router: Router, server: DevServer): void {
  router.get('blocks', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    // Each person as their profile shows them: the id the card shows, their name, picture and VIP.
    const data = listOf(server, user.id).map((b) => {
      const card = cardFieldsOf(server, b.user_id, null);
      return {
        block_id: b.block_id,
        id: displayIdOf(server, b.user_id),
        name: typeof card?.name === 'string' ? card.name : '',
        avatar: typeof card?.avatar === 'string' ? card.avatar : '',
        vip_level: typeof card?.vip_level === 'number' ? card.vip_level : 0,
      };
    });
    return { json: { data } };
  });

  router.post('blocks', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const raw = (ctx.body as Record<string, unknown> | undefined)?.user_id;
    const target = Number(raw);
    if (!Number.isInteger(target)) return error(400, 'USER_ID_REQUIRED', 'user_id is required');
    const block = blockUser(server, user.id, target);
    return 'block_id' in block ? { status: 201, json: { ok: true, block_id: block.block_id } } : block;
  });

  // The id is a block id, or the blocked user's id.
  router.delete('blocks/:id', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const list = listOf(server, user.id);
    const id = ctx.params.id ?? '';
    const at = list.findIndex((b) => b.block_id === id || String(b.user_id) === id);
    if (at < 0) return error(404, 'BLOCK_NOT_FOUND', 'Not blocked');
    list.splice(at, 1);
    return { json: { ok: true } };
  });

  server.controls.set('block-user', (b) => {
    const block = blockUser(server, Number(b.by), Number(b.target));
    return 'block_id' in block ? { ok: true, block_id: block.block_id } : { ok: false };
  });
}
