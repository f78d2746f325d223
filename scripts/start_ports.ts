import { DEFAULT_MEDIA_PORT } from '../devserver/media/media_server';
import { DEFAULT_AUTH_EMULATOR_PORT } from './auth_emulator';

// The ports `npm start` opens. Each has its own setting; QLK_PORT_BASE moves all the others with it, so a
// second copy on one machine needs one setting only.

/** The app, the local backend, the media server and the Auth emulator (its hub and logging the two after). */
export interface StartPorts {
  readonly app: number;
  readonly backend: number;
  readonly media: number;
  readonly authEmulator: number;
}

export const PORT_BASE_SETTING = 'QLK_PORT_BASE';

/** Each port's setting, its default, and its place after QLK_PORT_BASE. */
export const PORT_SETTINGS: Readonly<
  Record<keyof StartPorts, { setting: string; alone: number; offset: number }>
> = {
  app: { setting: 'PORT', alone: 5173, offset: 0 },
  backend: { setting: 'QLK_DEVSERVER_PORT', alone: 4500, offset: 1 },
  media: { setting: 'QLK_MEDIA_PORT', alone: DEFAULT_MEDIA_PORT, offset: 2 },
  authEmulator: { setting: 'QLK_AUTH_EMULATOR_PORT', alone: DEFAULT_AUTH_EMULATOR_PORT, offset: 3 },
};

/** The ports QLK_PORT_BASE takes: the app's at the base, the emulator's hub and logging at the end. */
export const PORT_BASE_SPAN = 6;

function readPort(env: NodeJS.ProcessEnv, setting: string, top: number): number | undefined {
  const text = env[setting]?.trim();
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > top) {
    throw new Error(`${setting} must be a port from 1 to ${top}, not "${env[setting]}"`);
  }
  return port;
}

/** The ports from the settings; an unreadable setting is named in the error. */
export function startPorts(env: NodeJS.ProcessEnv = process.env): StartPorts {
  const base = readPort(env, PORT_BASE_SETTING, 65_536 - PORT_BASE_SPAN);
  const port = (name: keyof StartPorts, top = 65_535) => {
    const { setting, alone, offset } = PORT_SETTINGS[name];
    return readPort(env, setting, top) ?? (base === undefined ? alone : base + offset);
  };
  // The media port may be 0: any free one.
  const media = env.QLK_MEDIA_PORT?.trim() === '0' ? 0 : port('media');
  return { app: port('app'), backend: port('backend'), media, authEmulator: port('authEmulator', 65_533) };
}

/** The one line `npm start` prints of the ports it opens, each with its setting. */
export function portsLine(ports: StartPorts): string {
  const emulator = `${ports.authEmulator}-${ports.authEmulator + 2}`;
  return [
    `app ${ports.app} (PORT)`,
    `backend ${ports.backend} (QLK_DEVSERVER_PORT)`,
    `media ${ports.media === 0 ? 'any free port' : ports.media} (QLK_MEDIA_PORT)`,
    `Auth emulator ${emulator} (QLK_AUTH_EMULATOR_PORT)`,
  ].join(', ');
}
