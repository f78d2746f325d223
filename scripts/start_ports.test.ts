/*
 * Checks how environment settings become the four start ports and how those ports are printed. A
 * row of the first table holds an environment and the expected ports in the order app, backend,
 * media, Auth emulator; the second table holds settings that must be refused with their name in
 * the error.
 */
import { portsLine, startPorts } from './start_ports';

describe('startPorts', () => {
  it.each([
    ['nothing set', {}, [5173, 4500, 7880, 9099]],
    ['one base port', { QLK_PORT_BASE: '6000' }, [6000, 6001, 6002, 6003]],
    [
      'a setting beside the base wins',
      { QLK_PORT_BASE: '6000', QLK_MEDIA_PORT: '6070' },
      [6000, 6001, 6070, 6003],
    ],
    [
      'every setting',
      { PORT: '6050', QLK_DEVSERVER_PORT: '6060', QLK_MEDIA_PORT: '6070', QLK_AUTH_EMULATOR_PORT: '6080' },
      [6050, 6060, 6070, 6080],
    ],
    ['media on any free port', { QLK_MEDIA_PORT: '0' }, [5173, 4500, 0, 9099]],
    ['blank settings count as unset', { PORT: ' ', QLK_PORT_BASE: '' }, [5173, 4500, 7880, 9099]],
  ])('%s', (_name, env, [app, backend, media, authEmulator]) => {
    expect(startPorts(env)).toEqual({ app, backend, media, authEmulator });
  });

  // The upper limits leave room for the ports that follow: the emulator needs two more, so 65533
  // is its last value, and a base needs five more, so 65530 is the last one and 65531 fails.
  it.each([
    [{ PORT: 'abc' }, 'PORT'],
    [{ QLK_DEVSERVER_PORT: '4500.5' }, 'QLK_DEVSERVER_PORT'],
    [{ QLK_AUTH_EMULATOR_PORT: '65534' }, 'QLK_AUTH_EMULATOR_PORT'],
    [{ QLK_PORT_BASE: '65531' }, 'QLK_PORT_BASE'],
    [{ QLK_PORT_BASE: '-1' }, 'QLK_PORT_BASE'],
  ])('refuses %j, naming %s', (env, setting) => {
    expect(() => startPorts(env)).toThrow(setting);
  });

  it('names every port with its setting, the emulator with the two after it', () => {
    expect(portsLine(startPorts({ QLK_PORT_BASE: '6000' }))).toBe(
      'app 6000 (PORT), backend 6001 (QLK_DEVSERVER_PORT), media 6002 (QLK_MEDIA_PORT), Auth emulator 6003-6005 (QLK_AUTH_EMULATOR_PORT)',
    );
  });
});
