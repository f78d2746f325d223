import type { Router } from '../router';
import type { DevServer } from '../server';
import { registerCoreRoutes } from './core';

/** Every area's routes; each area keeps its own module. */
export function registerAllRoutes(router: Router, server: DevServer): void {
  registerCoreRoutes(router, server);
}
