import type { ConversationItem } from './conversation_item';
import type { DmThreadOpenOptions } from './thread/dm_thread_screen';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The conversation with one partner as a page; it settles once the page closes. */
    dmThread: { partner: ConversationItem } & DmThreadOpenOptions;
  }
}
