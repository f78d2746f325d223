/*
 * Holds what the profile editor changes and decides, apart from layout. A snapshot of the user
 * taken at opening stays fixed as the baseline, while edits go into one observable state object
 * that is replaced on every change. Name, bio, avatar, gender and country wait for save(), which
 * asks, sends and reports; frames, covers and age go out as soon as they are chosen. Handlers
 * check the shown flag after a server call, so a stopped screen is neither updated nor notified.
 */
import { formatLocalDate } from '../../../core/date_format';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readNumOrNull } from '../../../core/json_readers';
import { readServerText } from '../../../core/server_text';
import { ValueNotifier } from '../../../core/value_notifier';
import { countryDisplayName } from '../../../l10n/country_names';
import type { ProfileTexts } from '../../../l10n/profile_l10n';
import type { UserModel } from '../../../session/user_model';
import type { InventoryItem } from '../../store/inventory_item';
import { StoreService } from '../../store/store_service';
import type { AvatarPickResult } from '../avatar_upload';
import {
  COVER_LIMIT,
  COVER_UNSUPPORTED,
  type CoverEntry,
  type CoverOpResult,
  type ServerProfileCoversApi,
} from '../profile_covers';
import { countryFlagEmoji } from '../profile_display';
import type { ProfileLinks, ProfileUpdate } from '../profile_links';

/**
 * Both limits count UTF-16 units, as slice() and an input's maxLength do, so most emoji use up
 * two.
 */
export const NAME_MAX_LENGTH = 60;
export const BIO_MAX_LENGTH = 300;

/** The ten preset avatar pictures on the server. */
export const kPresetAvatars: readonly string[] = Array.from(
  { length: 10 },
  (_, i) => `/uploads/catalog/avatar_person_${i + 1}.jpg`,
);

/** The signed-in user as the editor found them when it opened. */
export class EditProfileData {
  /**
   * The arguments are positional and mostly strings, so swapping two of them still compiles; a new
   * field must take the same place here and in fromCurrentUser.
   */
  constructor(
    readonly name: string,
    readonly bio: string,
    readonly avatar: string,
    readonly publicId: string,
    readonly gender: string,
    readonly country: string,
    readonly age: number,
    readonly frame: string,
    readonly basicsLocked: boolean,
  ) {}

  static fromCurrentUser(user: UserModel, equippedFrame: string): EditProfileData {
    return new EditProfileData(
      user.name,
      user.bio,
      user.picture,
      user.publicId ?? '',
      user.gender,
      user.country,
      user.age,
      equippedFrame,
      user.basicsLocked,
    );
  }
}

export type Gender = 'male' | 'female';

/** "female" only for exactly "female"; every other stored gender counts as "male". */
export function normalisedGender(stored: string): Gender {
  return stored === 'female' ? 'female' : 'male';
}

export interface EditProfileState {
  name: string;
  bio: string;
  avatar: string;
  frame: string;
  age: number;
  gender: Gender;
  country: string;
  covers: readonly CoverEntry[];
  coversLoading: boolean;
  coverBusy: boolean;
  frames: readonly InventoryItem[];
  saving: boolean;
}

/** Asks the user; true for yes. */
export type Confirm = (
  title: string,
  body: string,
  confirmLabel: string,
  danger?: boolean,
) => Promise<boolean>;
export type Notify = (message: string, isError: boolean) => void;

export interface EditProfileDeps {
  coversApi: Pick<ServerProfileCoversApi, 'list' | 'pickAndAdd' | 'setMain' | 'remove'>;
  onPickAvatar: (source: 'camera' | 'gallery') => Promise<AvatarPickResult>;
  links: Pick<ProfileLinks, 'updateProfile' | 'profileError' | 'submitBirthDate'>;
  store?: Pick<StoreService, 'fetchInventoryItems' | 'equipCosmetic' | 'unequipCosmetic'>;
  confirm: Confirm;
  notify: Notify;
  texts: () => ProfileTexts;
}

/** Birth dates go to the age endpoint as YYYY-MM-DD. */
export function birthDateText(date: Date): string {
  return formatLocalDate(date, 'YYYY-MM-DD');
}

/** The profile editor's state and handlers; the screen lays it out. */
export class EditProfileController {
  readonly state: ValueNotifier<EditProfileState>;
  private shown = true;
  private readonly store: NonNullable<EditProfileDeps['store']>;

  constructor(
    readonly data: EditProfileData,
    private readonly deps: EditProfileDeps,
  ) {
    this.store = deps.store ?? StoreService.instance;
    this.state = new ValueNotifier<EditProfileState>({
      name: data.name,
      bio: data.bio,
      avatar: data.avatar,
      frame: data.frame,
      age: data.age,
      gender: normalisedGender(data.gender),
      country: data.country.trim(),
      covers: [],
      coversLoading: true,
      coverBusy: false,
      frames: [],
      saving: false,
    });
  }

  /**
   * Sets the flag again so that a controller can be started after a stop(). The two loads run side
   * by side and are not awaited; each patches its own fields, so their order does not matter.
   */
  start(): void {
    this.shown = true;
    void this.loadCovers();
    void this.loadFrames();
  }

  stop(): void {
    this.shown = false;
  }

  /**
   * Merges into the state as it is now, not as it was when a handler began, so typing during a
   * server call is kept.
   */
  private patch(changes: Partial<EditProfileState>): void {
    this.state.value = { ...this.state.value, ...changes };
  }

  get basicsEditable(): boolean {
    return !this.data.basicsLocked;
  }

  /**
   * Compares with the stored values after the same normalising and trimming that the initial state
   * went through. A stored ' SA ' therefore opens as 'SA' and is not a change. Locked basics are
   * never dirty.
   */
  get basicsDirty(): boolean {
    const s = this.state.value;
    return (
      this.basicsEditable &&
      (s.gender !== normalisedGender(this.data.gender) || s.country !== this.data.country.trim())
    );
  }

  countryLabel(code: string, arabic: boolean): string {
    if (code === '') return '';
    const flag = countryFlagEmoji(code);
    const name = countryDisplayName(code, arabic);
    return flag === '' ? name : `${flag} ${name}`;
  }

  setName(name: string): void {
    this.patch({ name: name.slice(0, NAME_MAX_LENGTH) });
  }

  setBio(bio: string): void {
    this.patch({ bio: bio.slice(0, BIO_MAX_LENGTH) });
  }

  setAvatar(avatar: string): void {
    this.patch({ avatar });
  }

  toggleGender(): void {
    if (!this.basicsEditable) return;
    this.patch({ gender: this.state.value.gender === 'female' ? 'male' : 'female' });
  }

  setCountry(code: string): void {
    if (!this.basicsEditable) return;
    this.patch({ country: code });
  }

  /** What a save sends: name, bio and avatar, and gender and country only when they changed. */
  saveRequest(): ProfileUpdate {
    const s = this.state.value;
    // Trimming waits until here: doing it in setName would remove the space a user types between
    // two words.
    const update: ProfileUpdate = { name: s.name.trim(), bio: s.bio.trim(), avatar: s.avatar };
    // Gender and country travel as a pair: changing just the country still sends the gender shown.
    if (this.basicsDirty) {
      update.gender = s.gender;
      update.country = s.country;
    }
    return update;
  }

  /** Asks, then saves; true once saved (the page then closes). */
  async save(): Promise<boolean> {
    const texts = this.deps.texts();
    if (this.state.value.saving) return false;
    if (this.state.value.name.trim() === '') {
      this.deps.notify(texts.nameEmpty, true);
      return false;
    }
    if (!(await this.deps.confirm(texts.saveTitle, texts.saveBody, texts.save)) || !this.shown) return false;
    // Asked only when gender or country changed, after the general question and before anything is
    // sent, so a no leaves the server untouched and the edits on screen.
    if (this.basicsDirty && !(await this.deps.confirm(texts.basicsTitle, texts.basicsBody, texts.save)))
      return false;
    if (!this.shown) return false;
    this.patch({ saving: true });
    const ok = await this.deps.links.updateProfile(this.saveRequest());
    if (!this.shown) return false;
    this.patch({ saving: false });
    if (ok) {
      this.deps.notify(texts.saved, false);
      return true;
    }
    this.deps.notify(this.deps.links.profileError() || texts.actionFailed, true);
    return false;
  }

  async pick(source: 'camera' | 'gallery'): Promise<void> {
    const result = await this.deps.onPickAvatar(source);
    if (!this.shown) return;
    if (result.url) this.patch({ avatar: result.url });
    else if (result.error) this.deps.notify(result.error, true);
  }

  /**
   * The new age comes from the server's answer, not from the picked date. A null date ends the
   * call without a message.
   */
  async setAgeOnce(picked: Date | null): Promise<void> {
    if (!picked || !this.shown) return;
    const res = await this.deps.links.submitBirthDate(birthDateText(picked));
    if (!this.shown) return;
    // An age counts only in a successful answer whose body is a map; otherwise the answer is
    // searched for a text to show.
    const declared = res.success && isJsonMap(res.data) ? readNumOrNull(res.data.declared_age) : null;
    if (declared !== null) {
      this.patch({ age: Math.trunc(declared) });
      return;
    }
    // A 2xx without an age may still say why in its message.
    const message = res.errorMessage ?? (isJsonMap(res.data) ? readServerText(res.data.message) : null);
    this.deps.notify(message ?? this.deps.texts().actionFailed, true);
  }

  async loadFrames(): Promise<void> {
    try {
      const items = await this.store.fetchInventoryItems();
      if (this.shown) this.patch({ frames: items.filter((i) => i.category === 'frames') });
    } catch (error) {
      debugLog('EditProfileScreen', 'frames load failed', error);
    }
  }

  async equipFrame(item: InventoryItem | null): Promise<void> {
    const ok = item
      ? await this.store.equipCosmetic(item.itemId, 'frames', item.imageAsset)
      : await this.store.unequipCosmetic('frames');
    if (!this.shown) return;
    if (ok) this.patch({ frame: item?.imageAsset ?? '' });
    else this.deps.notify(this.deps.texts().frameChangeFailed, true);
  }

  async loadCovers(): Promise<void> {
    const list = await this.deps.coversApi.list();
    if (!this.shown) return;
    // A null list keeps the covers already held, and loading ends either way.
    this.patch({ covers: list ?? this.state.value.covers, coversLoading: false });
  }

  async addCover(): Promise<void> {
    if (this.state.value.coverBusy) return;
    // Stops before the picker opens, so nobody chooses a photo that would then be refused; a limit
    // reported by the covers API is handled in applyCoverResult.
    if (this.state.value.covers.length >= COVER_LIMIT) {
      this.deps.notify(this.deps.texts().coverLimit, true);
      return;
    }
    await this.applyCoverResult(() => this.deps.coversApi.pickAndAdd());
  }

  async deleteCover(entry: CoverEntry): Promise<void> {
    if (this.state.value.coverBusy) return;
    const texts = this.deps.texts();
    if (!(await this.deps.confirm(texts.deletePhoto, '', texts.deletePhoto, true))) return;
    // applyCoverResult checks coverBusy again, because another operation may have started while
    // the question was open.
    await this.applyCoverResult(() => this.deps.coversApi.remove(entry.id));
  }

  async setMainCover(entry: CoverEntry): Promise<void> {
    await this.applyCoverResult(() => this.deps.coversApi.setMain(entry.id));
  }

  /**
   * Runs one cover operation at a time for add, delete and set main. The busy flag is set before
   * run() is called, with no await between check and set, so two quick taps cannot both pass.
   */
  async applyCoverResult(run: () => Promise<CoverOpResult>): Promise<void> {
    if (this.state.value.coverBusy) return;
    this.patch({ coverBusy: true });
    let result: CoverOpResult | null = null;
    try {
      result = await run();
    } catch (error) {
      // The result stays null after an exception, so the code below clears coverBusy and shows the
      // general failure text.
      debugLog('EditProfileScreen', 'cover operation failed', error);
    }
    if (!this.shown) return;
    // Covers are replaced whole by the returned list. An empty array is truthy, so deleting the
    // last cover clears the list, while null leaves it alone.
    this.patch({ coverBusy: false, ...(result?.covers ? { covers: result.covers } : {}) });
    // Checked before the missing covers, since a cancelled pick can come back without any and
    // would otherwise show a failure.
    if (result?.cancelled) return;
    if (!result?.covers) {
      const texts = this.deps.texts();
      const problem = result?.limitReached
        ? texts.coverLimit
        : result?.error === COVER_UNSUPPORTED
          ? texts.notSupported
          : texts.actionFailed;
      this.deps.notify(problem, true);
    }
  }
}
