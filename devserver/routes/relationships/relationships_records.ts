// A relationship as the routes keep it, for the routes and the demo alike.

import type { Json } from '../../rooms/world';

export interface Rel {
  id: string;
  from: number;
  to: number;
  type: string;
  status: 'pending' | 'active';
  builtViaCard: boolean;
  ringPaid: number;
  ring: { id: string; name: string; emoji: string; image: string } | null;
  intimacy: number;
  honours: Json[];
  startedAt: number | null;
  expiresAt: number | null;
}
