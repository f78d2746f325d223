// The admin screens' kept shapes and the fixed lists both the routes and the demo read.

import type { Json } from '../../rooms/world';

export interface AdminArea {
  announcements: Json[];
}
