import type { DevServer } from '../../dev_server';
import type { Router } from '../../router';
import { fxCatalog } from '../../svga/svga_assets';

/** The room effect catalogue; the gift list it reads is the gift catalogue of `gifts.ts`. */
export function registerRoomFxRoutes(router: Router, _server: DevServer): void {
  router.get('room-fx/catalog', () => ({ json: { data: fxCatalog() } }));
}
