import type { Router } from '../router';
import type { DevServer } from '../server';
import { registerAccountRoutes } from './account';
import { registerCoreRoutes } from './core';
import { registerTelemetryRoutes } from './telemetry';

/** Every area's routes; each area keeps its own module. */
export function registerAllRoutes(router: Router, server: DevServer): void {
  registerCoreRoutes(router, server);
  registerAccountRoutes(router, server);
  registerTelemetryRoutes(router, server);
}
