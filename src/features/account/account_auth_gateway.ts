import { ApiClient } from '../../net/api_client';
import {
  type AuthEmulatorTarget,
  type FirebaseAuthGateway,
  WebFirebaseAuthGateway,
} from '../../platform/firebase_auth_gateway';

let shared: FirebaseAuthGateway | null = null;

/** Development and test builds reach the Auth emulator through the backend's origin; production never. */
export function authEmulatorTarget(
  baseUrl: string = ApiClient.instance.baseUrl,
  usesEmulator: boolean = __QLK_AUTH_EMULATOR__,
): AuthEmulatorTarget | null {
  if (!usesEmulator) return null;
  const base = baseUrl.replace(/\/+$/, '');
  return { origin: new URL(base).origin, returnUrl: `${base}/health` };
}

/** The one Firebase Authentication client of the sign-in flows. */
export function accountAuthGateway(): FirebaseAuthGateway {
  shared ??= new WebFirebaseAuthGateway({ emulator: authEmulatorTarget() });
  return shared;
}
