import type { BiometricAccount, PanelBiometrics } from './panel_biometrics';

/** A biometric check that answers as told and counts its prompts. */
export class FakePanelBiometrics implements PanelBiometrics {
  available = true;
  answer = true;
  prompts: { reason: string; account: BiometricAccount }[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async authenticate(reason: string, account: BiometricAccount): Promise<boolean> {
    this.prompts.push({ reason, account });
    return this.available && this.answer;
  }
}
