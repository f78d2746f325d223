/*
 * Lays out the profile editor and connects it to the app's session, dialogs and navigation. The
 * push function opens the page and turns its closing into a boolean; the page builds a controller
 * from the signed-in user, draws from that controller's state and hands taps and typing back to
 * it. Country and birth date come from a separate sheet and route, and leaving either without a
 * choice changes nothing. A user whose identity is locked gets a notice in place of the form.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { AppImage } from '../../../kit/app_image';
import { AppPage } from '../../../kit/app_page';
import { showAppSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { showConfirmDialog } from '../../../kit/confirm_dialog';
import { dialCountries } from '../../../kit/dial_codes';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type ProfileTexts, profileL10n } from '../../../l10n/profile_l10n';
import { AppStore } from '../../../session/app_store';
import type { AvatarPickResult } from '../avatar_upload';
import { COVER_LIMIT, type ServerProfileCoversApi } from '../profile_covers';
import { profileLinks } from '../profile_links';
import { CoverManagerGrid } from './cover_manager_grid';
import {
  BIO_MAX_LENGTH,
  EditProfileController,
  EditProfileData,
  kPresetAvatars,
  NAME_MAX_LENGTH,
} from './edit_profile_controller';
import './edit_profile_screen.css';

const LOCK = 0xf023;
const LOCK_OPEN = 0xf3c1;
const CHECK = 0xf00c;
/**
 * Handed to AppImage as the fallback picture, and used as the source for an owned frame that has
 * no image. It is the same path as the first default preset.
 */
const FALLBACK = '/uploads/catalog/avatar_person_1.jpg';

export interface EditProfileInputs {
  coversApi: ServerProfileCoversApi;
  onPickAvatar: (source: 'camera' | 'gallery') => Promise<AvatarPickResult>;
  onOpenWardrobe: () => void;
  presets?: readonly string[];
}

/** Pushes the profile editor; true after a save, nothing when the user left otherwise. */
export function pushEditProfileScreen(
  navigator: AppNavigator | null,
  inputs: EditProfileInputs,
): Promise<boolean> {
  // The given navigator wins, then the root one. With neither, nothing can be pushed and the
  // caller gets false, the same answer as for leaving without saving.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(false);
  // The page closes with true only after a save; going back calls close() without a value, so
  // there is no result to pass on. Comparing with true turns that into false, and callers get a
  // plain boolean.
  return nav
    .pushPage<boolean>(
      (route) => <EditProfileScreen {...inputs} navigator={nav} close={(saved) => route.close(saved)} />,
      {
        name: 'editProfile',
      },
    )
    .then((result) => result === true);
}

function toast(message: string, isError: boolean): void {
  showSheetMessage(message, { isError });
}

/**
 * What is drawn comes mainly from three places: s for the edited values, data for the fixed values
 * from opening, and texts for the current language. close(true) reports a save, close() a
 * departure without one.
 */
export function EditProfileScreen({
  coversApi,
  onPickAvatar,
  onOpenWardrobe,
  presets,
  navigator,
  close,
}: EditProfileInputs & { navigator: AppNavigator | null; close: (saved?: boolean) => void }): ReactNode {
  // The hooks are called before the locked return below, because React needs the same hooks in the
  // same order on every render.
  const texts = useL10n(profileL10n);
  // The user and the worn frame are read from AppStore when this factory runs, and the controller
  // keeps them as its baseline; later changes to the session user do not move what edits are
  // compared with.
  const controller = useController(
    () =>
      new EditProfileController(
        EditProfileData.fromCurrentUser(AppStore.currentUser, AppStore.userEquippedFrame.value),
        {
          coversApi,
          onPickAvatar,
          links: profileLinks(),
          confirm: (title, body, confirmLabel, danger) =>
            showConfirmDialog(navigator, { title, body, confirmLabel, danger }),
          notify: toast,
          // Looked up at each call through appL10n instead of reusing texts from the hook, as the
          // closure would keep the texts of the render that built it.
          texts: () => appL10n(profileL10n),
        },
      ),
  );
  const s = useValue(controller.state);
  // Separate from basicsLocked: this one blocks the whole editor, while basicsLocked only fixes
  // gender and country.
  const identityLocked = AppStore.currentUser.identityLocked;
  if (identityLocked) {
    return (
      <AppPage
        title={texts.editProfile}
        onBack={() => close()}
        testId="edit-profile-screen"
        backTestId="edit-profile-back"
      >
        <div className="edit-profile-locked" data-testid="edit_profile_identity_locked">
          <AppIcon codePoint={LOCK} size={48} color="var(--app-gold)" />
          <p>{texts.identityLocked}</p>
        </div>
      </AppPage>
    );
  }
  const arabic = texts.localeName !== 'en';
  const data = controller.data;
  // An empty presets list counts as none, so the strip of pictures is not left blank. Each
  // picture's path is also its React key, so a list must not repeat a path.
  const shownPresets = presets && presets.length > 0 ? presets : kPresetAvatars;
  // Decides for gender and country together whether their rows can be tapped, whether they show
  // the edited or the stored value, and whether the hint about changing once appears.
  const editable = controller.basicsEditable;
  // Name and bio are limited twice, by maxLength on the fields and again in the controller, since
  // maxLength does not cut values set from code. A frame chip is marked only when s.frame is not
  // empty; otherwise a frame with an empty image path would look worn together with the no-frame
  // chip. The age row can be tapped only while the age is below 1: 0 shows the not-set text and
  // opens the date picker, 19 shows the years with a closed lock. Dismissing the picker passes
  // null, which setAgeOnce ignores.
  return (
    <AppPage
      title={texts.editProfile}
      onBack={() => close()}
      testId="edit-profile-screen"
      backTestId="edit-profile-back"
    >
      <div className="edit-profile-scroll">
        <section className="edit-profile-card">
          <h2 className="edit-profile-card-title">{texts.photoAndFrame}</h2>
          <div className="edit-profile-avatar" data-testid="edit_profile_avatar" data-avatar={s.avatar}>
            <UserAvatar avatar={s.avatar} frame={s.frame} size={96} wealthLevel={1} vipLevel={0} />
          </div>
          <div className="edit-profile-row">
            <button
              type="button"
              className="edit-profile-button"
              data-testid="edit_profile_gallery"
              onClick={() => void controller.pick('gallery')}
            >
              {texts.chooseFromGallery}
            </button>
            <button
              type="button"
              className="edit-profile-button"
              data-testid="edit_profile_camera"
              onClick={() => void controller.pick('camera')}
            >
              {texts.takePhoto}
            </button>
          </div>
          <p className="edit-profile-line">{texts.orPreset}</p>
          <div className="edit-profile-strip">
            {shownPresets.map((p, i) => (
              <button
                type="button"
                key={p}
                className={`edit-profile-preset${p === s.avatar ? ' is-selected' : ''}`}
                aria-pressed={p === s.avatar}
                aria-label={`${texts.orPreset} ${i + 1}`}
                data-testid={`edit_profile_preset_${i}`}
                onClick={() => controller.setAvatar(p)}
              >
                <AppImage src={p} fallback={FALLBACK} width={44} height={44} fit="cover" alt="" />
              </button>
            ))}
          </div>
          <div className="edit-profile-line-row">
            <span className="edit-profile-line">{texts.frameVault}</span>
            <button
              type="button"
              className="edit-profile-text-button"
              data-testid="edit_profile_wardrobe"
              onClick={onOpenWardrobe}
            >
              {texts.wardrobe}
            </button>
          </div>
          <div className="edit-profile-strip">
            <button
              type="button"
              className={`edit-profile-frame-chip${s.frame === '' ? ' is-selected' : ''}`}
              data-testid="edit_profile_no_frame"
              onClick={() => void controller.equipFrame(null)}
            >
              {texts.noFrame}
            </button>
            {s.frames.map((item) => (
              <button
                type="button"
                key={item.itemId}
                className={`edit-profile-frame-chip${s.frame !== '' && s.frame === item.imageAsset ? ' is-selected' : ''}`}
                aria-label={item.name}
                data-testid={`edit_profile_frame_${item.itemId}`}
                onClick={() => void controller.equipFrame(item)}
              >
                <AppImage
                  src={item.imageAsset ?? FALLBACK}
                  fallback={FALLBACK}
                  width={48}
                  height={48}
                  fit="contain"
                  alt=""
                />
              </button>
            ))}
          </div>
          {s.frames.length === 0 && <p className="edit-profile-muted">{texts.noFramesOwned}</p>}
        </section>

        <section className="edit-profile-card">
          <h2 className="edit-profile-card-title">{texts.editableDetails}</h2>
          <label className="edit-profile-field">
            <span>{texts.username}</span>
            <input
              type="text"
              value={s.name}
              maxLength={NAME_MAX_LENGTH}
              data-testid="edit_profile_name"
              onChange={(e) => controller.setName(e.target.value)}
            />
          </label>
          <label className="edit-profile-field">
            <span>{texts.bioStatus}</span>
            <textarea
              rows={3}
              value={s.bio}
              maxLength={BIO_MAX_LENGTH}
              data-testid="edit_profile_bio"
              onChange={(e) => controller.setBio(e.target.value)}
            />
            <span className="edit-profile-counter" dir="ltr">
              {s.bio.length}/{BIO_MAX_LENGTH}
            </span>
          </label>
        </section>

        <section className="edit-profile-card">
          <h2 className="edit-profile-card-title">{texts.coverPhotos}</h2>
          <CoverManagerGrid
            covers={s.covers}
            limit={COVER_LIMIT}
            loading={s.coversLoading}
            busy={s.coverBusy}
            onAdd={() => void controller.addCover()}
            onDelete={(entry) => void controller.deleteCover(entry)}
            onSetMain={(entry) => void controller.setMainCover(entry)}
          />
        </section>

        <section className="edit-profile-card">
          <h2 className="edit-profile-card-title">
            <AppIcon codePoint={LOCK} size={13} /> {texts.lockedDetails}
          </h2>
          <p className="edit-profile-muted">{texts.lockedHint}</p>
          <LockedField
            label={texts.age}
            value={s.age < 1 ? texts.ageNotSet : texts.ageYears(s.age)}
            testId="edit_profile_age"
            action={
              s.age < 1
                ? () =>
                    void openRoute(navigator, 'birthDatePicker').then((d) => controller.setAgeOnce(d ?? null))
                : null
            }
          />
          {editable && <p className="edit-profile-muted">{texts.changeOnce}</p>}
          <LockedField
            label={texts.country}
            value={controller.countryLabel(editable ? s.country : data.country.trim(), arabic)}
            testId="edit_profile_country"
            action={
              editable
                ? () =>
                    void pickCountry(navigator, s.country, texts).then((c) => c && controller.setCountry(c))
                : null
            }
          />
          <LockedField
            label={texts.userId}
            value={data.publicId}
            testId="edit_profile_user_id"
            action={null}
          />
          <LockedField
            label={texts.gender}
            value={(editable ? s.gender : data.gender) === 'female' ? texts.female : texts.male}
            testId="edit_profile_gender"
            action={editable ? () => controller.toggleGender() : null}
          />
        </section>
      </div>
      <div className="edit-profile-save-bar">
        <button
          type="button"
          className="edit-profile-save"
          data-testid="edit_profile_save"
          disabled={s.saving}
          aria-busy={s.saving}
          onClick={() =>
            void controller.save().then((saved) => {
              // Closes only on true. After a refused or cancelled save the page stays open with
              // the edited values, so the user can try again.
              if (saved) close(true);
            })
          }
        >
          {s.saving ? (
            <span className="edit-profile-saving" role="status" aria-label={texts.saveChanges} />
          ) : (
            texts.saveChanges
          )}
        </button>
      </div>
    </AppPage>
  );
}

/**
 * One labelled row of the locked section. The action alone decides its form: with one it is a
 * button with an open lock, with null a plain block with a closed lock that does nothing when
 * tapped.
 */
function LockedField({
  label,
  value,
  action,
  testId,
}: {
  label: string;
  value: string;
  action: (() => void) | null;
  testId: string;
}): ReactNode {
  // Shared by both forms, so label, value and icon stay alike. For the testId 'edit_profile_age'
  // the icon's own id is 'edit_profile_age_lock_open' or 'edit_profile_age_lock_closed'.
  const body = (
    <>
      <span className="locked-field-label">{label}</span>
      <span className="locked-field-value">{value}</span>
      <AppIcon
        codePoint={action ? LOCK_OPEN : LOCK}
        size={12}
        color="var(--app-text-muted)"
        testId={`${testId}_lock_${action ? 'open' : 'closed'}`}
      />
    </>
  );
  return action ? (
    <button type="button" className="locked-field is-action" data-testid={testId} onClick={action}>
      {body}
    </button>
  ) : (
    <div className="locked-field" data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * Resolves with the ISO code of the tapped row, or undefined when the sheet is left without a tap,
 * in which case the caller skips setCountry. Choosing does not save: the code only enters the
 * editor's state and goes out with the next save, after the extra question if it differs from the
 * stored country.
 */
function pickCountry(
  navigator: AppNavigator | null,
  current: string,
  texts: ProfileTexts,
): Promise<string | undefined> {
  const arabic = texts.localeName !== 'en';
  // The check mark needs current to equal a row's code exactly, so an empty current marks no row.
  // Closing with the code is what settles the returned promise.
  return showAppSheet<string>(
    ({ close }) => (
      <div className="edit-profile-country-sheet" data-testid="edit_profile_country_sheet">
        <h2 className="edit-profile-card-title">{texts.chooseCountry}</h2>
        {dialCountries.map((c) => (
          <button
            type="button"
            key={c.iso}
            className="country-row"
            data-testid={`country_${c.iso}`}
            onClick={() => close(c.iso)}
          >
            <span>{c.flag}</span>
            <span className="country-row-name">{c.name(arabic)}</span>
            {c.iso === current && <AppIcon codePoint={CHECK} size={12} color="var(--app-gold)" />}
          </button>
        ))}
      </div>
    ),
    { navigator, label: texts.chooseCountry, name: 'countryPicker' },
  );
}
