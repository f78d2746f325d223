import type { Router } from '../router';
import type { DevServer } from '../server';
import { fxCatalog, fxGiftList } from '../svga/svga_assets';

/** The room effect catalogue and the gift list the effect catalogue reads. */
export function registerRoomFxRoutes(router: Router, _server: DevServer): void {
  router.get('room-fx/catalog', () => ({ json: { data: fxCatalog() } }));
  router.get('gifts', () => ({ json: { data: fxGiftList() } }));
}
