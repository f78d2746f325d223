/*
 * Keeps room choices in memory, announces changes to listeners and writes each choice to a
 * key-value store under its own key. Reads are synchronous, while ensureLoaded fills in the stored
 * values through one shared load. Flags, voice quality and noise level follow the same path when
 * set: compare, assign, notify, then persist, so listeners react before the write has finished.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { debugLog } from '../../core/debug_log';
import { getBool, getInt, type PreferencesStore, preferences, setBool, setInt } from '../../core/preferences';
import { registerSingleton } from '../../core/singletons';
import type { NoiseSuppressionLevel, VoiceQuality } from './voice_profile';

/**
 * Stored text is matched against these two lists on load. A value added to the type but not here
 * could be stored, yet would come back as the default.
 */
const QUALITIES: readonly VoiceQuality[] = ['low', 'medium', 'high'];
const LEVELS: readonly NoiseSuppressionLevel[] = ['off', 'normal', 'strong'];
const COMBO_HINT_LIMIT = 3;

type Flag =
  | 'entranceFx'
  | 'giftFx'
  | 'giftBanner'
  | 'giftSound'
  | 'swipeGuideShown'
  | 'recordGuideShown'
  | 'hideLuckyWins';

/**
 * Each row holds the flag, its storage key and its default. The rows seed the map, drive the load
 * and give setFlag its key, so a flag without a row would change in memory but not be stored.
 * Renaming a key abandons the values saved under the old one.
 */
const FLAGS: readonly (readonly [Flag, string, boolean])[] = [
  ['entranceFx', 'room_prefs.entrance_fx', true],
  ['giftFx', 'room_prefs.gift_fx', true],
  ['giftBanner', 'room_prefs.gift_banner', true],
  ['giftSound', 'room_prefs.gift_sound', true],
  ['swipeGuideShown', 'room_prefs.swipe_guide_shown', false],
  ['recordGuideShown', 'room_prefs.record_guide_shown', false],
  ['hideLuckyWins', 'room_prefs.hide_lucky_wins', false],
];

/** Per-device room choices; defaults hold until the stored values are loaded. */
export class RoomPrefs extends ChangeNotifier {
  private static _instance?: RoomPrefs;
  static get instance(): RoomPrefs {
    RoomPrefs._instance ??= new RoomPrefs();
    return RoomPrefs._instance;
  }
  static resetForTest(instance?: RoomPrefs): void {
    RoomPrefs._instance = instance;
  }
  static {
    registerSingleton(RoomPrefs);
  }

  private readonly flags = new Map<Flag, boolean>(FLAGS.map(([name, , value]) => [name, value]));
  voiceQuality: VoiceQuality = 'medium';
  noiseLevel: NoiseSuppressionLevel = 'strong';
  comboHintUses = 0;
  private loading: Promise<void> | null = null;

  /**
   * Takes a function rather than a store, so the store is looked up when it is first needed and
   * not while the object is being built.
   */
  constructor(private readonly store: () => PreferencesStore = preferences) {
    super();
  }

  flag(name: Flag): boolean {
    return this.flags.get(name) ?? false;
  }

  ensureLoaded(): Promise<void> {
    // Assigned before anything is awaited, so callers that overlap get the same promise and the
    // store is read once. A load that fails also resolves, and its promise is kept.
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const store = this.store();
    try {
      for (const [name, key] of FLAGS) {
        const value = await getBool(store, key);
        // A null read leaves the map's value alone, so giftFx stays true when nothing is stored
        // for it.
        if (value !== null) this.flags.set(name, value);
      }
      this.comboHintUses = (await getInt(store, 'room_prefs.combo_hint_uses')) ?? this.comboHintUses;
      const quality = await store.getString('room_prefs.voice_quality');
      // Text outside the list falls back: a stored 'ultra' matches nothing and gives 'medium'.
      this.voiceQuality = QUALITIES.find((q) => q === quality) ?? 'medium';
      const level = await store.getString('room_prefs.noise_level');
      this.noiseLevel = LEVELS.find((l) => l === level) ?? 'strong';
    } catch (error) {
      debugLog('RoomPrefs', 'RoomPrefs load failed: ', error);
    }
    // Runs after a failure too, because values read before the error are already in effect.
    this.notifyListeners();
  }

  /** Acts only on a real change: listeners hear it at once; a store failure is only logged. */
  async setFlag(name: Flag, value: boolean): Promise<void> {
    if (this.flag(name) === value) return;
    this.flags.set(name, value);
    // Sent before the write, so a slow store does not hold up the listeners.
    this.notifyListeners();
    const key = FLAGS.find(([n]) => n === name)?.[1];
    if (key) await this.persist(key, () => setBool(this.store(), key, value));
  }

  setHideLuckyWins(value: boolean): Promise<void> {
    return this.setFlag('hideLuckyWins', value);
  }

  setGiftFx(value: boolean): Promise<void> {
    return this.setFlag('giftFx', value);
  }

  setEntranceFx(value: boolean): Promise<void> {
    return this.setFlag('entranceFx', value);
  }

  setGiftSound(value: boolean): Promise<void> {
    return this.setFlag('giftSound', value);
  }

  setGiftBanner(value: boolean): Promise<void> {
    return this.setFlag('giftBanner', value);
  }

  async setVoiceQuality(quality: VoiceQuality): Promise<void> {
    if (this.voiceQuality === quality) return;
    this.voiceQuality = quality;
    this.notifyListeners();
    await this.persist('room_prefs.voice_quality', () =>
      this.store().setString('room_prefs.voice_quality', quality),
    );
  }

  async setNoiseLevel(level: NoiseSuppressionLevel): Promise<void> {
    if (this.noiseLevel === level) return;
    this.noiseLevel = level;
    this.notifyListeners();
    await this.persist('room_prefs.noise_level', () =>
      this.store().setString('room_prefs.noise_level', level),
    );
  }

  // The value stays in effect for this run even when the store refuses it.
  private async persist(key: string, write: () => Promise<unknown>): Promise<void> {
    // The write comes in as a function so that an error from looking up the store is caught here
    // as well. Since nothing is rethrown, the setters that use this resolve even when storing
    // fails.
    try {
      await write();
    } catch (error) {
      debugLog('RoomPrefs', `storing ${key} failed: `, error);
    }
  }

  async countComboHint(): Promise<void> {
    // From 0 the counter goes to 1, 2 and 3; a fourth call stops here without notifying or
    // storing.
    if (this.comboHintUses >= COMBO_HINT_LIMIT) return;
    this.comboHintUses += 1;
    this.notifyListeners();
    await setInt(this.store(), 'room_prefs.combo_hint_uses', this.comboHintUses);
  }
}
