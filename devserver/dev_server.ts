import type { Server } from 'node:http';
import type { Server as SocketServer } from 'socket.io';
import type { AuthEmulatorLink } from './auth_emulator';
import type { DemoState } from './demo_state';
import type { FaultTable, SeenRequest } from './faults';
import type { MediaServer } from './media/media_server';
import type { MediaKeys } from './media/media_tokens';
import type { Router } from './router';
import type { UrlSecretAudit } from './url_audit';

/** The running devserver as routes, sockets, games and tests see it. */
export interface DevServer {
  readonly url: string;
  readonly port: number;
  readonly http: Server;
  readonly io: SocketServer;
  readonly state: DemoState;
  readonly faults: FaultTable;
  readonly seen: SeenRequest[];
  /** Every API address checked for passwords since the server started; survives resets. */
  readonly urlAudit: UrlSecretAudit;
  readonly router: Router;
  readonly media: MediaServer | undefined;
  readonly mediaKeys: MediaKeys;
  /** The Auth emulator whose ID tokens are accepted; null when phone and Google sign-in are off. */
  readonly authEmulator: AuthEmulatorLink | null;
  /** Test-mode controls by name, reachable at POST /__test/<name>. */
  readonly controls: Map<string, (body: Record<string, unknown>) => unknown>;
  /** Started with `--test`: the test controls answer and nothing happens on its own timer. */
  readonly testMode: boolean;
  close(): Promise<void>;
}
