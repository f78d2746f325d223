import { IdbStore } from './idb_store';
/** The account a biometric check is made for: the credential belongs to this user on this device. */
export interface BiometricAccount {
  /** Names the credential; the same account gets the same credential on later checks. */
  readonly key: string;
  readonly userId: string;
  readonly displayName: string;
}

/** A biometric check that accepts the device's own biometrics only. */
export interface PanelBiometrics {
  /** True when this device can check biometrics here; false when any test fails. */
  isAvailable(): Promise<boolean>;
  /** True when the user passed the check; false on refusal, cancel or any failure. */
  authenticate(reason: string, account: BiometricAccount): Promise<boolean>;
}

const DB_NAME = 'qlk_panel_credentials';
const STORE = 'credentials';
const PROMPT_TIMEOUT_MS = 60_000;
const CHALLENGE_BYTES = 32;
// Authenticator data: 32 bytes of the relying party hash, then the flags byte.
const FLAGS_OFFSET = 32;
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
const ES256 = -7;
const RS256 = -257;

/** WebAuthn works only under a host name: browsers refuse an IP address as the relying party. */
export function hostAllowsWebAuthn(hostname: string): boolean {
  if (hostname === '') return false;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname)) return false;
  return !hostname.includes(':') && !hostname.startsWith('[');
}

/** Both flags set: a person was there and the platform verified them. */
export function userVerified(authenticatorData: ArrayBuffer | null | undefined): boolean {
  if (!authenticatorData || authenticatorData.byteLength <= FLAGS_OFFSET) return false;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET] ?? 0;
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

/**
 * A WebAuthn platform credential of the user, made at first use, asked with user verification required.
 * An answer without the verified flag, or any error, is a refusal.
 */
export class WebAuthnPanelBiometrics implements PanelBiometrics {
  private readonly credentials = new IdbStore(DB_NAME, STORE);

  constructor(private readonly win: (Window & typeof globalThis) | null = globalThis.window ?? null) {}

  async isAvailable(): Promise<boolean> {
    try {
      const w = this.win;
      if (!w?.isSecureContext || !hostAllowsWebAuthn(w.location.hostname)) return false;
      if (typeof w.PublicKeyCredential === 'undefined' || typeof indexedDB === 'undefined') return false;
      return await w.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async authenticate(_reason: string, account: BiometricAccount): Promise<boolean> {
    try {
      if (!(await this.isAvailable())) return false;
      const known = await this.credentialOf(account.key);
      if (known) return await this.assert(known);
      const made = await this.create(account);
      if (!made) return false;
      await this.keepCredential(account.key, made.id);
      // The creation itself carries the verified flag where the browser exposes its data.
      return made.verified ?? (await this.assert(made.id));
    } catch {
      return false;
    }
  }

  private challenge(): Uint8Array<ArrayBuffer> {
    return crypto.getRandomValues(new Uint8Array(CHALLENGE_BYTES));
  }

  private async create(
    account: BiometricAccount,
  ): Promise<{ id: ArrayBuffer; verified: boolean | null } | null> {
    const w = this.win as Window & typeof globalThis;
    const credential = await w.navigator.credentials.create({
      publicKey: {
        challenge: this.challenge(),
        rp: { name: w.location.hostname, id: w.location.hostname },
        user: {
          id: new TextEncoder().encode(account.userId) as Uint8Array<ArrayBuffer>,
          name: account.userId,
          displayName: account.displayName || account.userId,
        },
        pubKeyCredParams: [
          { type: 'public-key', alg: ES256 },
          { type: 'public-key', alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: PROMPT_TIMEOUT_MS,
        attestation: 'none',
      },
    });
    if (!(credential instanceof w.PublicKeyCredential)) return null;
    const response = credential.response as AuthenticatorAttestationResponse;
    const data = typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : null;
    return { id: credential.rawId, verified: data ? userVerified(data) : null };
  }

  private async assert(id: ArrayBuffer): Promise<boolean> {
    const w = this.win as Window & typeof globalThis;
    const credential = await w.navigator.credentials.get({
      publicKey: {
        challenge: this.challenge(),
        rpId: w.location.hostname,
        allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
        userVerification: 'required',
        timeout: PROMPT_TIMEOUT_MS,
      },
    });
    if (!(credential instanceof w.PublicKeyCredential)) return false;
    return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
  }

  private async credentialOf(key: string): Promise<ArrayBuffer | null> {
    const value = await this.credentials.get(key);
    return value instanceof ArrayBuffer ? value : null;
  }

  private async keepCredential(key: string, id: ArrayBuffer): Promise<void> {
    await this.credentials.put(key, id);
  }
}
