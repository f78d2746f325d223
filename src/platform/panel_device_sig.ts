const HEX = '0123456789abcdef';

function hex(bytes: ArrayBuffer): string {
  let out = '';
  for (const b of new Uint8Array(bytes)) out += HEX[b >> 4] + (HEX[b & 15] as string);
  return out;
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

/** Web Crypto exists only in a secure context (https, localhost or loopback). */
export function webCryptoAvailable(): boolean {
  return typeof globalThis.crypto?.subtle?.digest === 'function';
}

/** The signing key derived from a device key: the lower-case hex of its SHA-256. */
export async function deviceKeyMaterial(deviceKey: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', utf8(deviceKey)));
}

/** A non-extractable HMAC-SHA-256 key over the UTF-8 bytes of the derived key text. */
export function importSigningKey(material: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', utf8(material), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
}

/** Lower-case hex of the HMAC-SHA-256 of `nonce` under `key`. */
export async function signNonce(key: CryptoKey, nonce: string): Promise<string> {
  return hex(await crypto.subtle.sign('HMAC', key, utf8(nonce)));
}

/** The device signature over a nonce: HMAC-SHA-256 keyed with hex(SHA-256(device key)). */
export async function computeDeviceSig(deviceKey: string, nonce: string): Promise<string> {
  return signNonce(await importSigningKey(await deviceKeyMaterial(deviceKey)), nonce);
}
