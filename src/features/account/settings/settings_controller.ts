import { debugLog } from '../../../core/debug_log';
import { Lifetime, type Startable } from '../../../core/lifetime';
import { ValueNotifier } from '../../../core/value_notifier';
import { appL10n } from '../../../l10n/l10n';
import { settingsL10n } from '../../../l10n/settings_l10n';
import { type DeviceInfo, WebDeviceInfo } from '../../../platform/device_info';
import { AppStore } from '../../../session/app_store';
import {
  SETTINGS_SWITCHES,
  SettingsService,
  type SettingsSwitch,
  type UserSettings,
} from '../../../session/settings_service';
import { Telemetry } from '../../../telemetry/telemetry';
import { GameSfxService } from '../../games/sound/game_sfx_service';
import { TitleService } from '../../store/title_service';
import { CacheService } from './cache_service';

export type SwitchValues = Readonly<Record<SettingsSwitch, boolean>>;

export interface SettingsPageState {
  switches: SwitchValues;
  effectSounds: boolean;
  /** Empty while the size is not known yet. */
  cacheSize: string;
  settingsLoaded: boolean;
  loading: boolean;
  saving: boolean;
  /** "1.4.0 (27)", or empty while not known. */
  versionText: string;
}

export interface SettingsControllerDeps {
  settings?: SettingsService;
  cache?: CacheService;
  sfx?: GameSfxService;
  deviceInfo?: Pick<DeviceInfo, 'appVersion'>;
  vipLevel?: () => number;
  /** A short notice for the user: a failed save, a cleared cache. */
  notify?: (text: string, isError: boolean) => void;
  /** The stealth switch pushed by a user without VIP: the dialog that says so. */
  vipRequired?: (featureTitle: string) => void;
}

const MB_WORTH_REPORTING = 0.05;

function switchesOf(settings: UserSettings): SwitchValues {
  const out = {} as Record<SettingsSwitch, boolean>;
  for (const name of SETTINGS_SWITCHES) out[name] = settings[name];
  return out;
}

/** "1.4.0+27" reads "1.4.0 (27)"; a version without a build number stays as it is. */
export function versionText(version: string): string {
  const [name = '', build = ''] = version.trim().split('+');
  return build.trim() === '' ? name.trim() : `${name.trim()} (${build.trim()})`;
}

/**
 * The settings page without its drawing: the switch mirrors, the loads and saves, the cache size.
 * Results that arrive after the page closed are dropped; it may be started again.
 */
export class SettingsController implements Startable {
  readonly state: ValueNotifier<SettingsPageState>;
  private readonly life = new Lifetime();
  private readonly settings: SettingsService;
  private readonly cache: CacheService;
  private readonly sfx: GameSfxService;
  private readonly deviceInfo: Pick<DeviceInfo, 'appVersion'>;
  private readonly vipLevel: () => number;
  private readonly notify: (text: string, isError: boolean) => void;
  private readonly vipRequired: (featureTitle: string) => void;

  constructor(deps: SettingsControllerDeps = {}) {
    this.settings = deps.settings ?? SettingsService.instance;
    this.cache = deps.cache ?? CacheService.instance;
    this.sfx = deps.sfx ?? GameSfxService.instance;
    this.deviceInfo = deps.deviceInfo ?? new WebDeviceInfo();
    this.vipLevel = deps.vipLevel ?? (() => AppStore.currentUser.vipLevel);
    this.notify = deps.notify ?? (() => {});
    this.vipRequired = deps.vipRequired ?? (() => {});
    this.state = new ValueNotifier<SettingsPageState>({
      switches: switchesOf(this.settings.settings),
      effectSounds: !this.sfx.muted.value,
      cacheSize: '',
      settingsLoaded: this.settings.loaded,
      loading: false,
      saving: false,
      versionText: '',
    });
  }

  get isMounted(): boolean {
    return this.life.running;
  }

  private update(changes: Partial<SettingsPageState>): void {
    this.state.value = { ...this.state.value, ...changes };
  }

  /** Starts the page's loads; nothing here is awaited. */
  start(): void {
    if (!this.life.begin()) return;
    void this.loadCacheSize();
    this.update({ switches: switchesOf(this.settings.settings) });
    void this.loadSettings();
    void this.sfx.load().then(() => {
      if (this.life.running) this.update({ effectSounds: !this.sfx.muted.value });
    });
    void this.deviceInfo.appVersion().then(
      (version) => {
        if (this.life.running) this.update({ versionText: versionText(version) });
      },
      (error) => debugLog('SettingsScreen', 'reading the app version failed', error),
    );
  }

  stop(): void {
    this.life.end();
  }

  async loadSettings(): Promise<void> {
    if (this.state.value.loading) return;
    this.update({ loading: true });
    const record = await this.settings.fetchSettings();
    if (!this.life.running) {
      this.update({ loading: false });
      return;
    }
    const loaded = this.settings.loaded;
    this.update({
      loading: false,
      settingsLoaded: loaded,
      ...(loaded ? { switches: switchesOf(record) } : {}),
    });
  }

  /** Pull to refresh: the size starts, the settings load is awaited. */
  async reload(): Promise<void> {
    void this.loadCacheSize();
    await this.loadSettings();
  }

  async loadCacheSize(): Promise<void> {
    const text = await this.cache.getCacheSizeFormatted();
    if (this.life.running) this.update({ cacheSize: text });
  }

  async clearCache(): Promise<void> {
    const freedMb = await this.cache.clearCache();
    const text = await this.cache.getCacheSizeFormatted();
    if (!this.life.running) return;
    this.update({ cacheSize: text });
    const l10n = appL10n(settingsL10n);
    this.notify(
      freedMb > MB_WORTH_REPORTING
        ? l10n.settingsCacheCleared(freedMb.toFixed(1))
        : l10n.settingsCacheNothingFreed,
      false,
    );
  }

  /** Server-side switches move at once and are saved; a failed save puts back the stored value. */
  setSwitch(name: SettingsSwitch, value: boolean): void {
    const state = this.state.value;
    // A switch pushed during a save would be neither sent nor rolled back: the switches wait instead.
    if (!state.settingsLoaded || state.saving) return;
    if (name === 'stealthMode' && this.vipLevel() < 1) {
      this.vipRequired(appL10n(settingsL10n).settingsStealthTitle);
      return;
    }
    this.update({ switches: { ...state.switches, [name]: value } });
    void this.saveSetting(
      (current) => current.copyWith({ [name]: value }),
      () => this.update({ switches: { ...this.state.value.switches, [name]: this.settings.settings[name] } }),
    );
  }

  async saveSetting(mutate: (current: UserSettings) => UserSettings, rollback: () => void): Promise<void> {
    if (this.state.value.saving) return;
    if (!this.settings.loaded) {
      rollback();
      this.notify(appL10n(settingsL10n).settingsNotLoadedYet, true);
      void this.loadSettings();
      return;
    }
    this.update({ saving: true });
    const ok = await this.settings.updateSettings(mutate(this.settings.settings));
    this.update({ saving: false });
    if (!this.life.running) return;
    if (ok) {
      // A saved setting can change what others see of the user's titles.
      TitleService.instance.invalidate(AppStore.currentUser.id);
      this.update({ switches: switchesOf(this.settings.settings) });
      return;
    }
    rollback();
    const l10n = appL10n(settingsL10n);
    if (this.settings.lastErrorCode === 'VIP_PERK_REQUIRED') {
      this.notify(l10n.settingsVipTierRequired(this.settings.requiredTier ?? 1), true);
    } else {
      this.notify(this.settings.lastError ?? l10n.settingsSaveFailed, true);
    }
  }

  /** A device setting: nothing goes to the backend. */
  setEffectSounds(on: boolean): void {
    if (!this.state.value.settingsLoaded) return;
    this.update({ effectSounds: on });
    void this.sfx.setMuted(!on);
  }

  setShareData(on: boolean): void {
    Telemetry.instance.setShareEnabled(on);
  }
}
