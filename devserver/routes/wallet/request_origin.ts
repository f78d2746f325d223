import type { DevServer } from '../../dev_server';
import type { RequestContext } from '../../router';

const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the app reached this backend at: under `npm start` the app's own server passes the API on
 * with the page's host, and a checkout address on the backend's port is another origin the app refuses.
 */
export function requestOrigin(server: DevServer, ctx: RequestContext): string {
  const host = ctx.headers.host;
  if (typeof host !== 'string' || !HOST_HEADER.test(host)) return server.url;
  return `${new URL(server.url).protocol}//${host}`;
}
