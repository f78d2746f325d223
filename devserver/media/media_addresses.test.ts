// @vitest-environment node
import type { NetworkInterfaceInfo } from 'node:os';
import {
  chooseMediaAddresses,
  hostNameOf,
  type Interfaces,
  loopbackOnlyLine,
  mediaHostFor,
} from './media_addresses';

/**
 * Builds an interface entry with the prefix length in its cidr field. The office case below, with
 * its /20, depends on that length.
 */
function v4(address: string, prefix: number, internal = false): NetworkInterfaceInfo {
  return {
    address,
    netmask: '',
    family: 'IPv4',
    mac: '00:00:00:00:00:00',
    internal,
    cidr: `${address}/${prefix}`,
  };
}

/**
 * The prefix is fixed at 64, and scopeid is there because the type asks for it on IPv6 entries.
 */
function v6(address: string, internal = false): NetworkInterfaceInfo {
  return {
    address,
    netmask: '',
    family: 'IPv6',
    mac: '00:00:00:00:00:00',
    internal,
    cidr: `${address}/64`,
    scopeid: 0,
  };
}

const LO = { lo: [v4('127.0.0.1', 8, true), v6('::1', true)] };
/**
 * The IPv6 address comes first on purpose: code that simply took an interface's first address
 * would fail the home network cases.
 */
const HOME: Interfaces = { ...LO, wlan0: [v6('fe80::1'), v4('192.168.1.23', 24)] };

// Loopback always heads the expected list, and a network address, if there is one, comes second.
// The last column is a separate matter: an address that is set by hand but belongs to no interface
// is announced, yet not counted as reachable here.
describe('announced candidates', () => {
  it.each([
    // label, interfaces, setting, announced, network reachable here
    ['loopback alone', LO, undefined, ['127.0.0.1'], false],
    ['a home network', HOME, undefined, ['127.0.0.1', '192.168.1.23'], true],
    ['"auto" is the default', HOME, 'auto', ['127.0.0.1', '192.168.1.23'], true],
    ['a blank setting is the default', HOME, '  ', ['127.0.0.1', '192.168.1.23'], true],
    [
      'the first non-internal interface, in the order the system lists them',
      { ...LO, eth0: [v4('10.0.0.5', 8)], wlan0: [v4('192.168.1.23', 24)] },
      undefined,
      ['127.0.0.1', '10.0.0.5'],
      true,
    ],
    [
      'an interface with IPv6 only is passed over',
      { ...LO, tun0: [v6('fd00::2')], wlan0: [v4('192.168.1.23', 24)] },
      undefined,
      ['127.0.0.1', '192.168.1.23'],
      true,
    ],
    [
      'a link-local address is passed over',
      { ...LO, eth0: [v4('169.254.7.9', 16)], wlan0: [v4('192.168.1.23', 24)] },
      undefined,
      ['127.0.0.1', '192.168.1.23'],
      true,
    ],
    [
      'only a link-local address: loopback alone',
      { ...LO, eth0: [v4('169.254.7.9', 16)] },
      undefined,
      ['127.0.0.1'],
      false,
    ],
    [
      'an internal interface that is not loopback is passed over',
      { ...LO, docker0: [v4('172.17.0.1', 16, true)] },
      undefined,
      ['127.0.0.1'],
      false,
    ],
    [
      'a numeric family (Node 18.0 to 18.3)',
      { ...LO, eth0: [{ ...v4('10.1.2.3', 16), family: 4 as unknown as 'IPv4' }] },
      undefined,
      ['127.0.0.1', '10.1.2.3'],
      true,
    ],
    [
      'the setting names one of the addresses',
      { ...HOME, eth1: [v4('10.0.0.5', 8)] },
      '10.0.0.5',
      ['127.0.0.1', '10.0.0.5'],
      true,
    ],
    [
      'the setting names an address on no interface here',
      HOME,
      '203.0.113.9',
      ['127.0.0.1', '203.0.113.9'],
      false,
    ],
    ['"loopback" keeps calls on loopback', HOME, 'loopback', ['127.0.0.1'], false],
    ['127.0.0.1 keeps calls on loopback', HOME, '127.0.0.1', ['127.0.0.1'], false],
  ] as const)('%s', (_label, interfaces, setting, announced, networkIsLocal) => {
    // The cast is needed because the const assertion on the table makes its arrays readonly.
    const addresses = chooseMediaAddresses(interfaces as Interfaces, setting);
    expect(addresses.announced).toEqual(announced);
    // For a list with loopback alone, index 1 is undefined, so this also checks that no network
    // address is reported.
    expect(addresses.network).toBe(announced[1]);
    expect(addresses.networkIsLocal).toBe(networkIsLocal);
  });

  // Refused are an incomplete IPv4 address, a host name, an IPv6 address, a hexadecimal number and
  // a list of two otherwise valid words.
  it.each(['192.168.1', 'my-laptop.local', 'fe80::1', '0x7f000001', 'auto,loopback'])(
    'a setting of "%s" is refused with the setting named',
    (setting) => {
      // The call is wrapped in a function so that expect can catch the error. HOME has a usable
      // network address, so only the setting can be the cause.
      expect(() => chooseMediaAddresses(HOME, setting)).toThrow(/QLK_MEDIA_ANNOUNCE_ADDRESS must be/);
    },
  );
});

describe('ICE peers', () => {
  const home = chooseMediaAddresses(HOME, undefined);
  const office = chooseMediaAddresses({ ...LO, eth0: [v4('10.20.30.40', 20)] }, undefined);
  const forwarded = chooseMediaAddresses(HOME, '203.0.113.9');
  const loopback = chooseMediaAddresses(HOME, 'loopback');

  it.each([
    // peer, home /24, office /20, forwarded (no interface: /24), loopback only
    ['127.0.0.1', true, true, true, true],
    ['127.0.1.1', true, true, true, true],
    ['::1', true, true, true, true],
    ['192.168.1.23', true, false, false, false],
    ['192.168.1.77', true, false, false, false],
    ['192.168.2.77', false, false, false, false],
    ['10.20.31.1', false, true, false, false],
    ['10.20.48.1', false, false, false, false],
    ['203.0.113.200', false, false, true, false],
    ['8.8.8.8', false, false, false, false],
    ['fe80::1', false, false, false, false],
    ['4f2d9c1e-0000-4000-8000-000000000000.local', false, false, false, false],
    ['', false, false, false, false],
  ] as const)('%s: home %s, office %s, forwarded %s, loopback only %s', (peer, a, b, c, d) => {
    // The order of this array must match the columns of the table.
    expect([home, office, forwarded, loopback].map((x) => x.allowsPeer(peer))).toEqual([a, b, c, d]);
  });
});

describe('the signal host for a page', () => {
  const home = chooseMediaAddresses(HOME, undefined);
  const loopback = chooseMediaAddresses(HOME, 'loopback');

  // With a network address, a page opened by any other name than loopback is sent to the announced
  // address, so my-laptop.local gives 192.168.1.23. A missing Host header falls back to loopback.
  it.each([
    // Host header, with a network address, loopback only
    ['127.0.0.1:5173', '127.0.0.1', '127.0.0.1'],
    ['localhost:5173', '127.0.0.1', '127.0.0.1'],
    ['LOCALHOST', '127.0.0.1', '127.0.0.1'],
    ['[::1]:5173', '127.0.0.1', '127.0.0.1'],
    ['192.168.1.23:5173', '192.168.1.23', '127.0.0.1'],
    ['my-laptop.local:5173', '192.168.1.23', '127.0.0.1'],
    [undefined, '127.0.0.1', '127.0.0.1'],
  ] as const)('a page at %s signals to %s (loopback only: %s)', (host, withNetwork, loopbackOnly) => {
    expect(mediaHostFor(home, host)).toBe(withNetwork);
    expect(mediaHostFor(loopback, host)).toBe(loopbackOnly);
  });

  // The port and the brackets are dropped and letters become lower case. A bracket that is never
  // closed is tolerated.
  it.each([
    ['192.168.1.23:5173', '192.168.1.23'],
    ['[fe80::1]:5173', 'fe80::1'],
    ['[::1', '::1'],
    ['Example.test', 'example.test'],
    ['', ''],
  ])('the host name of %s is %s', (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });
});

describe('the loopback-only line', () => {
  // The third column is the reason the line must contain; undefined means that no line is expected
  // at all.
  it.each([
    [HOME, undefined, undefined],
    [LO, undefined, 'this machine has no network address but loopback'],
    [HOME, 'loopback', 'QLK_MEDIA_ANNOUNCE_ADDRESS=loopback'],
  ] as const)('%#: %s', (interfaces, setting, why) => {
    const line = loopbackOnlyLine(chooseMediaAddresses(interfaces, setting));
    // The early return keeps the text checks below from running on an undefined line.
    if (why === undefined) {
      expect(line).toBeUndefined();
      return;
    }
    expect(line).toContain(why);
    expect(line).toContain('--allow-loopback-in-peer-connection');
    // The message has to stay on one line, so a line break added to its text fails here.
    expect(line?.split('\n')).toHaveLength(1);
  });
});
