import { BlockList, isIPv4 } from 'node:net';
import type { NetworkInterfaceInfo } from 'node:os';

export const LOOPBACK = '127.0.0.1';
/** Names the address the media server announces to browsers elsewhere on the network. */
export const ANNOUNCE_SETTING = 'QLK_MEDIA_ANNOUNCE_ADDRESS';
/** The setting's value for the first network address of this machine. */
export const ANNOUNCE_AUTO = 'auto';
/** The setting's value for loopback only. */
export const ANNOUNCE_LOOPBACK = 'loopback';
/** The mask taken for an announced address that is on no interface here (behind a port forward). */
const UNKNOWN_NETWORK_PREFIX = 24;
/** Chromium leaves loopback candidates out of calls unless started with this switch. */
export const LOOPBACK_SWITCH = '--allow-loopback-in-peer-connection';

export type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** Where the media server takes calls and whom it talks to. */
export interface MediaAddresses {
  /** The setting's value as read (`auto`, `loopback` or an address). */
  readonly setting: string;
  /** The addresses of its host candidates, loopback first. */
  readonly announced: readonly string[];
  /** The address for browsers that leave loopback out (every Chromium without the switch). */
  readonly network: string | undefined;
  /** True when the network address belongs to an interface here, so the server can listen on it. */
  readonly networkIsLocal: boolean;
  /** Whether an ICE peer at this address is talked to: loopback, and the network of the announced address. */
  allowsPeer(address: string): boolean;
}

export function isLoopbackAddress(address: string): boolean {
  return address === '::1' || (isIPv4(address) && address.startsWith('127.'));
}

/** Link-local addresses are not routed, so another device is rarely reached there. */
function isLinkLocal(address: string): boolean {
  return address.startsWith('169.254.');
}

function prefixOf(info: NetworkInterfaceInfo): number {
  const prefix = Number(info.cidr?.split('/')[1]);
  return Number.isInteger(prefix) ? prefix : UNKNOWN_NETWORK_PREFIX;
}

/** The first address of the network an IPv4 address lies in. */
function networkOf(address: string, prefix: number): string {
  const bits = address.split('.').reduce((n, part) => ((n << 8) | Number(part)) >>> 0, 0);
  const mask = prefix === 0 ? 0 : (0xffffffff << (32 - prefix)) >>> 0;
  const net = (bits & mask) >>> 0;
  return [24, 16, 8, 0].map((shift) => (net >>> shift) & 0xff).join('.');
}

function ipv4Interfaces(interfaces: Interfaces): NetworkInterfaceInfo[] {
  // Node 18.0-18.3 gave the family as a number.
  return Object.values(interfaces).flatMap((list) =>
    (list ?? []).filter((info) => info.family === 'IPv4' || (info.family as unknown) === 4),
  );
}

/**
 * The media server's addresses from the machine's interfaces and the setting's value: `auto` (or
 * nothing) the first IPv4 address of a non-internal interface, `loopback` none, or an IPv4 address;
 * loopback is always announced too. A value that is none of these is refused.
 */
export function chooseMediaAddresses(interfaces: Interfaces, setting: string | undefined): MediaAddresses {
  const value = (setting ?? '').trim() || ANNOUNCE_AUTO;
  const v4 = ipv4Interfaces(interfaces);
  let network: string | undefined;
  if (value === ANNOUNCE_AUTO) {
    network = v4.find(
      (i) => !i.internal && !isLoopbackAddress(i.address) && !isLinkLocal(i.address),
    )?.address;
  } else if (value === ANNOUNCE_LOOPBACK || value === LOOPBACK) {
    network = undefined;
  } else if (isIPv4(value)) {
    network = value;
  } else {
    throw new Error(
      `${ANNOUNCE_SETTING} must be an IPv4 address, "${ANNOUNCE_AUTO}" or "${ANNOUNCE_LOOPBACK}", not "${value}"`,
    );
  }
  const peers = new BlockList();
  peers.addSubnet('127.0.0.0', 8, 'ipv4');
  const own = network === undefined ? undefined : v4.find((i) => i.address === network);
  if (network !== undefined) {
    const prefix = own ? prefixOf(own) : UNKNOWN_NETWORK_PREFIX;
    peers.addSubnet(networkOf(network, prefix), prefix, 'ipv4');
  }
  return {
    setting: value,
    announced: network === undefined ? [LOOPBACK] : [LOOPBACK, network],
    network,
    networkIsLocal: own !== undefined,
    allowsPeer: (address) => (isIPv4(address) ? peers.check(address, 'ipv4') : address === '::1'),
  };
}

/** Loopback only: the end-to-end run and the devserver on its own, whose browsers have the switch. */
export function loopbackAddresses(): MediaAddresses {
  return chooseMediaAddresses({}, ANNOUNCE_LOOPBACK);
}

/** The host name of a Host header ("[::1]:5173", "192.168.1.5:5173", "localhost"), lower case. */
export function hostNameOf(header: string | undefined): string {
  const host = (header ?? '').trim().toLowerCase();
  if (host.startsWith('[')) {
    const end = host.indexOf(']');
    return end > 0 ? host.slice(1, end) : host.slice(1);
  }
  return host.replace(/:\d*$/, '');
}

/**
 * The signal host for a page opened at `host`: loopback for a page on this machine, the network
 * address for any other (a phone that opened the app by this machine's address or name).
 */
export function mediaHostFor(addresses: MediaAddresses, host: string | undefined): string {
  const name = hostNameOf(host);
  if (name !== '' && name === addresses.network) return name;
  if (name === '' || name === 'localhost' || isLoopbackAddress(name)) return LOOPBACK;
  return addresses.network ?? LOOPBACK;
}

/** The one line `npm start` prints when no Chromium without the loopback switch can join a call. */
export function loopbackOnlyLine(addresses: MediaAddresses): string | undefined {
  if (addresses.network !== undefined) return undefined;
  const why =
    addresses.setting === ANNOUNCE_AUTO
      ? 'this machine has no network address but loopback'
      : `${ANNOUNCE_SETTING}=${addresses.setting}`;
  return `Room voice is on loopback only (${why}): hear rooms in a Chromium started with ${LOOPBACK_SWITCH}.`;
}
