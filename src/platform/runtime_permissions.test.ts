/*
 * Runs WebRuntimePermissions against a hand-built browser host, so no real prompt or device is
 * touched. The tables map browser answers to the app's statuses, for reading a status and for
 * requesting one. A call log shows which kind of capture was asked for and whether its track was
 * stopped.
 */
import { type WebPermissionHost, WebRuntimePermissions } from './runtime_permissions';

/**
 * Leaving out `query` or `notification` removes that API from the host. Media capture is present
 * in every host, and a value other than 'ok' becomes the name of the error it rejects with.
 */
function host(options: {
  query?: string | Error;
  media?: 'ok' | string;
  notification?: string;
  prompt?: string;
}) {
  const calls: string[] = [];
  const h: WebPermissionHost = {
    permissions:
      options.query === undefined
        ? undefined
        : {
            query: async () => {
              if (options.query instanceof Error) throw options.query;
              return { state: options.query as string };
            },
          },
    mediaDevices: {
      getUserMedia: async (constraints) => {
        calls.push(constraints.audio ? 'audio' : 'video');
        if (options.media !== 'ok') throw Object.assign(new Error('x'), { name: options.media });
        return { getTracks: () => [{ stop: () => calls.push('stop') }] } as unknown as MediaStream;
      },
    },
    notification:
      options.notification === undefined
        ? undefined
        : { permission: options.notification, requestPermission: async () => options.prompt ?? 'default' },
  };
  return { permissions: new WebRuntimePermissions(() => h), calls };
}

describe('WebRuntimePermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
  ])('microphone state %s reads as %s', async (state, status) => {
    expect(await host({ query: state }).permissions.status('microphone')).toBe(status);
  });

  // Undefined takes the Permissions API away, while the TypeError makes its query reject.
  it.each([undefined, new TypeError('unsupported name')])('an unreadable state fails (%s)', async (query) => {
    await expect(host({ query }).permissions.status('camera')).rejects.toBeDefined();
  });

  // The second column matters only after NotAllowedError, when the status is queried again:
  // 'denied' gives permanentlyDenied, 'prompt' gives denied. NotFoundError gives denied without a
  // query.
  it.each([
    ['ok', 'prompt', 'granted'],
    ['NotAllowedError', 'denied', 'permanentlyDenied'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotFoundError', 'prompt', 'denied'],
  ])(
    'a microphone request answered %s (then %s) gives %s and releases the device',
    async (media, after, status) => {
      const h = host({ media, query: after });
      expect(await h.permissions.request('microphone')).toBe(status);
      // A refused request yields no stream, so there is no track to stop.
      expect(h.calls).toEqual(media === 'ok' ? ['audio', 'stop'] : ['audio']);
    },
  );

  // 'default' may still be asked, so it reads as denied until the prompt answers; without the API
  // both calls give restricted.
  it.each([
    ['default', 'granted', 'denied', 'granted'],
    ['denied', 'denied', 'permanentlyDenied', 'permanentlyDenied'],
    [undefined, undefined, 'restricted', 'restricted'],
  ])(
    'notifications %s (prompt %s): status %s, request %s',
    async (notification, prompt, status, requested) => {
      const h = host({ notification, prompt });
      expect(await h.permissions.status('notifications')).toBe(status);
      expect(await h.permissions.request('notifications')).toBe(requested);
    },
  );
});
