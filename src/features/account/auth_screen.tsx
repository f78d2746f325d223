/*
 * Draws the sign-in screen as a landing page or a form page and passes what the user does to one
 * form controller, which holds the typed text, mode, errors and busy flag. AuthScreen makes or
 * receives that controller, starts it with callbacks for focus, messages and pages to open, and
 * redraws as its version changes. The sections below it read the controller directly and call its
 * methods, so typed text outlives a switch between sign-in and registration. Legal pages, the ban
 * appeal and the password reset sheet load their code on first use, and the helpers that open them
 * can run outside rendering.
 */
import { type KeyboardEvent, lazy, type ReactNode, type RefObject, Suspense, useRef } from 'react';
import { debugLog } from '../../core/debug_log';
import type { JsonMap } from '../../core/json_readers';
import { AppIcon } from '../../kit/app_icon';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import { showAppSheet } from '../../kit/app_sheet';
import { AsciiDigitsFormatter, applyTextFormatter, collapsedAtEnd } from '../../kit/ascii_digits_formatter';
import { showCountryCodeSheet } from '../../kit/country_code_sheet';
import { GlyphIcon } from '../../kit/glyph_icon';
import { GOOGLE_BRAND_CODE_POINT } from '../../kit/glyph_names';
import { type AppNavigator, useNavigator } from '../../kit/navigator/navigator';
import { showSheetMessage } from '../../kit/sheet_message';
import { useController } from '../../kit/use_controller';
import { useNotifier } from '../../kit/use_observable';
import { accountL10n } from '../../l10n/account_l10n';
import type { AccountLocalizations } from '../../l10n/account_localizations';
import { useL10n } from '../../l10n/context_l10n';
import { kitL10n } from '../../l10n/kit_l10n';
import { appL10n } from '../../l10n/l10n';
import { noConnectionText } from '../../net/api_response';
import {
  type AuthFocusTarget,
  type AuthFormController,
  AuthFormController as AuthFormControllerClass,
  type AuthMode,
  type Gender,
  MAX_NAME_LENGTH,
  parseBirthYmd,
} from './auth_form_controller';
import { phonePatternFor } from './auth_input';
import { showBirthDatePicker } from './birth_date_picker';
import { BrandMark } from './brand_mark';
import { LoginCollage } from './login_collage';
import './auth_screen.css';

const PHONE_MAX_DIGITS = 15;
/**
 * The length limit is enforced through this formatter, because the phone input sets no maxLength
 * of its own. One instance serves the phone field in both sign-in and registration.
 */
const phoneFormatter = new AsciiDigitsFormatter(PHONE_MAX_DIGITS);

// Loaded when first opened, so the appeal page adds nothing to the sign-in screen's bundle.
const BanAppealScreen = lazy(() =>
  import('./ban_appeal_screen').then((m) => ({ default: m.BanAppealScreen })),
);

/**
 * The slug picks the page to open and also ends the link's test id, as in authLegal_terms, so
 * renaming one changes both.
 */
export type LegalSlug = 'terms' | 'privacy' | 'community';

/** Pushes the legal page for a slug, loading its code on the first opening; settles when it is closed. */
export async function openLegalPage(navigator: AppNavigator | null, slug: LegalSlug): Promise<unknown> {
  // Without a navigator the promise settles with undefined before any page code is requested.
  if (!navigator) return undefined;
  try {
    const { openLegalPageScreen } = await import('./settings/legal_page_screen');
    // The await matters: returning the bare promise would leave the try block at once, and a page
    // that rejects later would skip the catch below.
    return await openLegalPageScreen(navigator, slug);
  } catch (error) {
    debugLog('AuthScreen', 'legal page failed to load', error);
    // The failure ends here as a message and an undefined result, so callers can drop the promise
    // with void and get no unhandled rejection. Outside a component hooks cannot run, so the text
    // comes from appL10n and not from useL10n.
    showSheetMessage(appL10n(accountL10n).pageOpenFailed);
    return undefined;
  }
}

/** Pushes the ban appeal page with the refusal's token and details. */
export function openBanAppeal(navigator: AppNavigator | null, token: string, appeal: JsonMap): void {
  // With no navigator the appeal is dropped after a log line, and the user sees nothing.
  if (!navigator) {
    debugLog('AuthScreen', 'no navigator for the ban appeal page');
    return;
  }
  // The page component is lazy, so Suspense has to wrap it; it draws nothing until the code
  // arrives. The details are spread into a new object, so a change to their top-level keys inside
  // the page does not reach the caller's map. Nobody waits for the page to close.
  void navigator.pushPage(
    () => (
      <Suspense fallback={null}>
        <BanAppealScreen appealToken={token} details={{ ...appeal }} />
      </Suspense>
    ),
    { name: 'banAppeal' },
  );
}

/** The password reset sheet for the typed number and country; a finished reset fills the phone form. */
async function openPasswordReset(form: AuthFormController, navigator: AppNavigator | null): Promise<void> {
  // The try covers the import, the sheet itself and the hand-over to the form, so a failure in any
  // of the three ends in the same connection message.
  try {
    // Loaded when first opened, so the reset sheet and Firebase add nothing to the sign-in screen.
    const { showPasswordResetSheet } = await import('./password_reset_sheet');
    // The phone text and country code are read from the form when the sheet is about to open,
    // whichever sign-in mode is showing. From ID sign-in the sheet therefore gets whatever phone
    // text the form still holds.
    const result = await showPasswordResetSheet(navigator, form.countryCode, form.text('phone'));
    // The result goes to the form as it came, with no check here for a missing one; deciding what
    // to fill in is the form's job.
    form.passwordResetDone(result);
  } catch (error) {
    debugLog('AuthScreen', 'password reset sheet failed to open', error);
    showSheetMessage(noConnectionText());
  }
}

/**
 * Being a Record over AuthFocusTarget, this stops compiling when the controller gains a focus
 * target for which AuthScreen makes no ref.
 */
type FocusRefs = Record<AuthFocusTarget, RefObject<HTMLInputElement | null>>;

/**
 * When a controller is passed in, refreshAll is ignored, because it is handed over only to a form
 * that the screen constructs itself.
 */
export interface AuthScreenProps {
  /** Called once the user is signed in or registered. */
  onAuthenticated: () => void;
  /** Reloads the signed-in user's data; started right after a sign-in, not awaited. */
  refreshAll?: () => Promise<void>;
  /** A form made elsewhere (tests); the screen makes its own otherwise. */
  controller?: AuthFormController;
}

/** The sign-in screen: the landing page, then phone or ID sign-in, or registration. */
export function AuthScreen({ onAuthenticated, refreshAll, controller: given }: AuthScreenProps): ReactNode {
  const navigator = useNavigator();
  // The refs are made by hook calls inside the object literal, so none of them may become
  // conditional. The object is new on each render, but the refs in it are the same ones.
  const focus: FocusRefs = {
    phone: useRef<HTMLInputElement>(null),
    password: useRef<HTMLInputElement>(null),
    userId: useRef<HTMLInputElement>(null),
    name: useRef<HTMLInputElement>(null),
    invite: useRef<HTMLInputElement>(null),
  };
  // Holds the newest props, navigator and refs for the callbacks given to form.start. Those
  // callbacks can outlive the render that made them, and reading the values directly would tie
  // them to that render.
  const latest = useRef({ onAuthenticated, navigator, focus });
  latest.current = { onAuthenticated, navigator, focus };
  // The second function connects the form to the screen: the form asks for focus, pages and
  // messages through these callbacks and needs no knowledge of React. Its form parameter hides the
  // outer constant of the same name, which has no value yet while useController is running.
  const form = useController(
    () => given ?? new AuthFormControllerClass({ refreshAll }),
    (form) =>
      form.start({
        // Focus waits for the next animation frame because the form may ask for it in the same
        // step that changes the mode, when the target input has not been drawn yet.
        focusLater: (target) => {
          requestAnimationFrame(() => {
            const el = latest.current.focus[target].current;
            // By the next frame the user may have gone back or switched mode, so the ref can be
            // null or point at a detached input; in either case focus stays where it is.
            if (el?.isConnected) el.focus();
          });
        },
        onAuthenticated: () => latest.current.onAuthenticated(),
        // The inner call reaches the module's function and not this property, because property
        // names in an object literal create no variable. The openPasswordReset entry below relies
        // on the same rule.
        openBanAppeal: (token, appeal) => openBanAppeal(latest.current.navigator, token, appeal),
        openPasswordReset: () => void openPasswordReset(form, latest.current.navigator),
        // The welcome text has to turn the error look off explicitly; the notice below leaves the
        // option out and takes the default.
        showWelcome: (text) => showSheetMessage(text, { isError: false }),
        showNotice: (text) => showSheetMessage(text),
      }),
  );
  // This is the file's one subscription to the form. Landing, FormPage and the fields read the
  // form's properties while drawing and are refreshed by the redraw of this component. Wrapping
  // one of them in memo would make it miss changes, since its form prop stays the same object.
  useNotifier(form, () => form.version);

  // A missing or blank address leaves the collage without an image; a value of two spaces counts
  // as blank. The trim serves only this test, and the address is passed on untrimmed. If the
  // picture fails to load, an empty box takes its place.
  const background = form.loginBackgroundUrl;
  return (
    <div className="auth-screen" data-testid="auth-screen">
      <LoginCollage
        image={
          background && background.trim() !== '' ? (
            <AppImage
              src={background}
              fallback={DEFAULT_PERSON_PICTURE}
              fit="cover"
              alignment="center"
              allowForeignHost
              errorBuilder={() => <div className="auth-empty-box" />}
            />
          ) : undefined
        }
      />
      <div className="auth-scroll">
        <div className="auth-column">
          {form.showLanding ? (
            <Landing form={form} />
          ) : (
            <FormPage form={form} focus={focus} navigator={navigator} />
          )}
        </div>
      </div>
    </div>
  );
}

// ---- landing ----

function Landing({ form }: { form: AuthFormController }): ReactNode {
  const l10n = useL10n();
  const texts = useL10n(accountL10n);
  const navigator = useNavigator();
  // While a request runs, the three sign-in pills and the banner's action are blocked, but the
  // legal links stay usable. Phone and ID only switch the mode and so open the form page, while
  // Google starts its sign-in straight from here.
  const busy = form.busy;
  return (
    <div className="auth-landing" data-testid="auth-landing">
      <div className="auth-brand-icon" data-testid="loginAppIcon">
        <BrandMark label={l10n.appName} />
      </div>
      <h1 className="auth-brand-name" data-testid="loginAppName">
        {l10n.appName}
      </h1>
      <div className="auth-flex" />
      <Banner form={form} />
      <GlassPill
        testId="loginPhoneButton"
        label={texts.signInWithPhone}
        disabled={busy}
        onTap={() => form.setMode(0)}
      >
        <span className="auth-pill-start">
          <GlyphIcon name="phone" size={22} color="#ffffff" />
        </span>
        <span className="auth-pill-text">{texts.signInWithPhone}</span>
      </GlassPill>
      <div className="auth-pill-row">
        <GlassPill
          testId="loginPillId"
          label={texts.signInWithId}
          height={52}
          disabled={busy}
          onTap={() => form.setMode(1)}
        >
          <GlyphIcon name="id-badge" size={24} color="#ffffff" />
        </GlassPill>
        <GlassPill
          testId="loginPillGoogle"
          label={texts.continueWithGoogle}
          height={52}
          disabled={busy}
          onTap={() => void form.signInWithGoogle()}
        >
          <AppIcon codePoint={GOOGLE_BRAND_CODE_POINT} iconStyle="brands" size={20} color="#ffffff" />
        </GlassPill>
      </div>
      <TermsFooter navigator={navigator} />
    </div>
  );
}

/**
 * The visible content is hidden from screen readers, which read the label instead; that is why an
 * icon-only pill still needs one.
 */
function GlassPill({
  testId,
  label,
  height = 56,
  disabled,
  onTap,
  children,
}: {
  testId: string;
  label: string;
  height?: number;
  disabled: boolean;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  // The radius is half the height, which gives round ends at any size: 28 for the default 56, 26
  // for the pills of 52. The busy state uses aria-disabled and not disabled, so the button keeps
  // keyboard focus.
  return (
    <button
      type="button"
      className="auth-glass-pill"
      data-testid={testId}
      aria-label={label}
      aria-disabled={disabled || undefined}
      style={{ blockSize: height, borderRadius: height / 2 }}
      onClick={() => {
        // An aria-disabled button still fires clicks, so this check is what really blocks the tap.
        if (!disabled) onTap();
      }}
    >
      <span className="auth-glass-pill-content" aria-hidden="true">
        {children}
      </span>
    </button>
  );
}

// Runs of Latin letters and digits (dates, times, reasons written in English) keep their own order in Arabic text.
const LEFT_TO_RIGHT_RUN = /[A-Za-z0-9](?:[A-Za-z0-9/:.,'\- ]*[A-Za-z0-9])?/g;

/** The text with its left-to-right runs isolated, so a date inside an Arabic notice reads in order. */
export function isolateLeftToRight(text: string): ReactNode[] {
  // For "(10:30)." the pattern matches "10:30" at index 1. The parts become "(", the isolated time
  // and ")."; the closing marks stay outside because a run has to end in a letter or digit. An
  // empty text gives an empty list.
  const parts: ReactNode[] = [];
  let at = 0;
  // matchAll throws if the pattern lacks its g flag. It works on a copy of the pattern, so the
  // shared constant carries no position over from one call to the next.
  for (const match of text.matchAll(LEFT_TO_RIGHT_RUN)) {
    const start = match.index ?? 0;
    // Skips the empty piece that would arise when the text opens with a run.
    if (start > at) parts.push(text.slice(at, start));
    // Runs never overlap, so the start index is a unique key. A run may contain spaces: "12/05
    // 10:30" is one run without letters and is kept on one line, while "10 May 2025" contains
    // letters and may wrap.
    parts.push(
      // A date or a time stays on one line.
      <bdi key={start} dir="ltr" className={/[A-Za-z]/.test(match[0]) ? undefined : 'auth-nowrap'}>
        {match[0]}
      </bdi>,
    );
    at = start + match[0].length;
  }
  // Adds what follows the last run, or the whole text when nothing matched.
  if (at < text.length) parts.push(text.slice(at));
  return parts;
}

function Banner({ form }: { form: AuthFormController }): ReactNode {
  const banner = form.banner;
  if (!banner) return null;
  // The text is the key, so a different message replaces the element instead of editing it, and a
  // newly inserted alert or status is what screen readers tend to announce. Errors use alert,
  // which interrupts; successes use the quieter status.
  return (
    <div
      key={banner.text}
      className="auth-banner"
      data-kind={banner.isError ? 'error' : 'success'}
      data-testid="authBanner"
      role={banner.isError ? 'alert' : 'status'}
    >
      <GlyphIcon
        name={banner.isError ? 'circle-exclamation' : 'circle-check'}
        outline={!banner.isError}
        size={18}
        className="auth-banner-icon"
      />
      <span className="auth-banner-text server-text" data-testid="authBannerText">
        {isolateLeftToRight(banner.text)}
      </span>
      {banner.action && (
        <button
          type="button"
          className="auth-banner-action"
          data-testid="authBannerAction"
          disabled={form.busy}
          onClick={() => form.runBannerAction()}
        >
          {banner.actionLabel ?? ''}
        </button>
      )}
    </div>
  );
}

function TermsFooter({ navigator }: { navigator: AppNavigator | null }): ReactNode {
  const texts = useL10n(accountL10n);
  // JSX drops the line breaks between these pieces, so the spaces around the links have to be part
  // of the translated strings.
  return (
    <p className="auth-terms-footer" data-testid="loginTermsFooter">
      {texts.signInTermsPrefix}
      <LegalLink navigator={navigator} slug="terms" text={texts.termsOfUse} />
      {texts.signInTermsAnd}
      <LegalLink navigator={navigator} slug="privacy" text={texts.privacyPolicy} />
    </p>
  );
}

function LegalLink({
  navigator,
  slug,
  text,
}: {
  navigator: AppNavigator | null;
  slug: LegalSlug;
  text: string;
}): ReactNode {
  // Inside the form page a button without type="button" would act as a submit button, so the type
  // has to stay.
  return (
    <button
      type="button"
      className="auth-legal-link"
      data-testid={`authLegal_${slug}`}
      onClick={(event) => {
        // In registration the link lies within the terms row, where a click flips the consent box.
        // Without this, opening the terms to read them would also accept or withdraw the consent.
        event.stopPropagation();
        void openLegalPage(navigator, slug);
      }}
    >
      {text}
    </button>
  );
}

// ---- form page ----

function titleFor(mode: AuthMode, texts: AccountLocalizations): string {
  // The modes are plain numbers: 2 is registration, 1 is ID sign-in, and 0 falls through to phone
  // sign-in.
  if (mode === 2) return texts.createAccount;
  if (mode === 1) return texts.signInWithId;
  return texts.signInWithPhone;
}

function FormPage({
  form,
  focus,
  navigator,
}: {
  form: AuthFormController;
  focus: FocusRefs;
  navigator: AppNavigator | null;
}): ReactNode {
  const texts = useL10n(accountL10n);
  const kit = useL10n(kitL10n);
  // The form element is there for the browser's autofill and never submits. Its buttons are all of
  // type button, Enter is handled by the inputs, and preventDefault catches any submit left over,
  // which would otherwise reload the page. Modes 0 and 1 share one section and mode 2 has its own.
  return (
    <div className="auth-form-page" data-testid="auth-form-page" data-mode={form.mode}>
      <div className="auth-back-row">
        <button
          type="button"
          className="auth-back"
          data-testid="authBack"
          aria-label={kit.back}
          title={kit.back}
          onClick={() => form.back()}
        >
          <GlyphIcon name="arrow-left" size={18} className="auth-back-arrow" />
        </button>
      </div>
      <h1 className="auth-title" data-testid="authTitle">
        {titleFor(form.mode, texts)}
      </h1>
      <Banner form={form} />
      <form className="auth-form" autoComplete="on" noValidate onSubmit={(event) => event.preventDefault()}>
        {form.mode === 2 ? (
          <RegistrationSection form={form} focus={focus} navigator={navigator} />
        ) : (
          <SignInSection form={form} focus={focus} navigator={navigator} />
        )}
      </form>
      <div className="auth-flex" />
      {/* Registration asks for the consent once, with its own checkbox. */}
      {form.mode !== 2 && <TermsFooter navigator={navigator} />}
    </div>
  );
}

/**
 * Builds the key handler that lets Enter move to the next field or submit, since the form's own
 * submit does nothing.
 */
function onEnter(action: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the suggested word. Acting on it would
    // move the focus or submit halfway through a word.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    action();
  };
}

/**
 * Null means no error. An empty string would still mark the shell and add an empty alert, because
 * the checks compare with null and not with truthiness.
 */
function FieldShell({
  error,
  errorTestId,
  children,
  className,
}: {
  error: string | null;
  errorTestId?: string;
  children: ReactNode;
  className?: string;
}): ReactNode {
  return (
    <div className={`auth-field${className ? ` ${className}` : ''}`}>
      <div className="auth-shell" data-error={error !== null || undefined}>
        {children}
      </div>
      {error !== null && (
        <div className="auth-field-error" data-testid={errorTestId} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/**
 * The registration flag affects nothing but the autofill name; typing, errors and country choice
 * are the same in both modes.
 */
function PhoneField({
  form,
  focus,
  navigator,
  registration,
}: {
  form: AuthFormController;
  focus: FocusRefs;
  navigator: AppNavigator | null;
  registration: boolean;
}): ReactNode {
  const texts = useL10n(accountL10n);
  const pickCountry = async () => {
    const picked = await showCountryCodeSheet(form.dialLabel, texts.pickCountryTitle, { navigator });
    // The sheet can stay open for long, so the screen may be gone by the time it settles, and the
    // form must not be changed then. An empty result leaves the country as it was.
    if (picked && form.isMounted) form.setDialLabel(picked.label);
  };
  const hint = phonePatternFor(form.countryCode);
  // On change, the formatter receives the input element, with its new text and caret, and the
  // form's previous text with the caret placed at the end. What it returns is what the form
  // stores, and the controlled input then shows that text and not the raw keystrokes. Enter moves
  // on to the password.
  return (
    <FieldShell error={form.phoneError} errorTestId="authPhoneError">
      <button
        type="button"
        className="auth-country-button"
        data-testid="authCountryButton"
        dir="ltr"
        aria-label={`${texts.countryCode} ${form.dialLabel}`}
        onClick={() => void pickCountry()}
      >
        <span>{form.dialLabel}</span>
        <GlyphIcon name="caret-down" size={12} />
      </button>
      <span className="auth-shell-divider" aria-hidden="true" />
      <input
        ref={focus.phone}
        className="auth-input auth-input-phone"
        data-testid="authPhoneField"
        type="tel"
        inputMode="tel"
        dir="ltr"
        placeholder={hint}
        aria-label={texts.phoneNumber}
        // One autofill name per field: in sign-in the number is the account's user name, so a password
        // manager saves and fills the pair.
        autoComplete={registration ? 'tel-national' : 'username'}
        enterKeyHint="next"
        value={form.text('phone')}
        onChange={(event) => {
          const text = applyTextFormatter(phoneFormatter, event.target, collapsedAtEnd(form.text('phone')));
          form.setText('phone', text);
        }}
        onBlur={() => form.touch('phone')}
        onKeyDown={onEnter(() => focus.password.current?.focus())}
      />
    </FieldShell>
  );
}

function PasswordField({ form, focus }: { form: AuthFormController; focus: FocusRefs }): ReactNode {
  const texts = useL10n(accountL10n);
  // Registration asks password managers for a new password, sign-in for the saved one. Mixing the
  // two up would make a manager offer an old password for a new account.
  const registration = form.mode === 2;
  const shown = form.showPassword;
  const hint = texts.password;
  // Enter calls submitPassword in both modes, and the controller decides what follows; the key's
  // label says next in registration and done in sign-in. The show or hide state also belongs to
  // the controller and so survives a change of section.
  return (
    <FieldShell error={form.passwordError} errorTestId="authPasswordError">
      <GlyphIcon name="lock" size={16} className="auth-field-icon" />
      <input
        ref={focus.password}
        className="auth-input"
        data-testid="authPasswordField"
        type={shown ? 'text' : 'password'}
        placeholder={hint}
        aria-label={hint}
        autoComplete={registration ? 'new-password' : 'current-password'}
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        enterKeyHint={registration ? 'next' : 'done'}
        value={form.text('password')}
        onChange={(event) => form.setText('password', event.target.value)}
        onBlur={() => form.touch('password')}
        onKeyDown={onEnter(() => void form.submitPassword())}
      />
      <button
        type="button"
        className="auth-eye"
        data-testid="authPasswordToggle"
        aria-label={shown ? texts.hidePassword : texts.showPassword}
        title={shown ? texts.hidePassword : texts.showPassword}
        onClick={() => form.toggleShowPassword()}
      >
        <GlyphIcon name={shown ? 'eye-slash' : 'eye'} size={16} />
      </button>
    </FieldShell>
  );
}

function PrimaryButton({
  testId,
  label,
  busy,
  onTap,
}: {
  testId: string;
  label: string;
  busy: boolean;
  onTap: () => void;
}): ReactNode {
  // While busy, a spinner replaces the visible text, so the aria-label keeps the button's name for
  // screen readers. The button is not disabled, which leaves the focus on it during the request.
  return (
    <button
      type="button"
      className="auth-primary"
      data-testid={testId}
      data-busy={busy || undefined}
      aria-busy={busy}
      aria-label={label}
      onClick={() => {
        // Drops taps made while a request is running, so a double tap does not start a second
        // submit from here.
        if (!busy) onTap();
      }}
    >
      {busy ? <span className="auth-spinner" aria-hidden="true" /> : label}
    </button>
  );
}

function SignInSection({
  form,
  focus,
  navigator,
}: {
  form: AuthFormController;
  focus: FocusRefs;
  navigator: AppNavigator | null;
}): ReactNode {
  const texts = useL10n(accountL10n);
  const idHint = texts.enterYourId;
  // The first field depends on the mode, and the password field after it is shared. Both first
  // fields use the autofill name username, so a password manager can pair either one with the
  // password. Enter in either moves to the password.
  return (
    <>
      {form.mode === 0 ? (
        <PhoneField form={form} focus={focus} navigator={navigator} registration={false} />
      ) : (
        <FieldShell error={form.userIdError} errorTestId="authUserIdError">
          <GlyphIcon name="id-badge" size={16} className="auth-field-icon" />
          <input
            ref={focus.userId}
            className="auth-input"
            data-testid="authUserIdField"
            type="text"
            inputMode="email"
            placeholder={idHint}
            aria-label={idHint}
            autoComplete="username"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            enterKeyHint="next"
            value={form.text('userId')}
            onChange={(event) => form.setText('userId', event.target.value)}
            onBlur={() => form.touch('userId')}
            onKeyDown={onEnter(() => focus.password.current?.focus())}
          />
        </FieldShell>
      )}
      <PasswordField form={form} focus={focus} />
      <div className="auth-links-row">
        <button
          type="button"
          className="auth-text-link"
          data-testid="authLinkRegister"
          onClick={() => form.setMode(2)}
        >
          {texts.createAccount}
        </button>
        <button
          type="button"
          className="auth-text-link"
          data-testid="authLinkForgot"
          onClick={() => void openPasswordReset(form, navigator)}
        >
          {texts.forgotPassword}
        </button>
      </div>
      <PrimaryButton
        testId="authSubmit"
        label={texts.signIn}
        busy={form.busy}
        onTap={() => void form.submitSignIn()}
      />
      <button
        type="button"
        className="auth-link-account"
        data-testid="authLinkAccount"
        onClick={() => void showAccountLinkSheet(navigator)}
      >
        <GlyphIcon name="link" size={14} />
        <span>{texts.linkAccount}</span>
      </button>
    </>
  );
}

function showAccountLinkSheet(navigator: AppNavigator | null): Promise<unknown> {
  // The texts are read once, when the sheet opens; this is a plain function, so it cannot use the
  // hook that the components use.
  const texts = appL10n(accountL10n);
  const title = texts.linkAccountSheetTitle;
  return showAppSheet(
    ({ close }) => (
      <div className="auth-link-sheet" data-testid="authLinkSheet">
        <div className="auth-link-sheet-title">{title}</div>
        <p className="auth-link-sheet-text">{texts.linkAccountSheetBody}</p>
        <button
          type="button"
          className="auth-link-sheet-row"
          data-testid="authLinkPhone"
          onClick={() => close()}
        >
          <GlyphIcon name="mobile-screen" size={18} />
          <span className="auth-link-sheet-label">{texts.linkPhone}</span>
          <span className="auth-link-sheet-off">{texts.linkNotAvailable}</span>
        </button>
        <button
          type="button"
          className="auth-link-sheet-row"
          data-testid="authLinkGoogle"
          onClick={() => close()}
        >
          <AppIcon
            codePoint={GOOGLE_BRAND_CODE_POINT}
            iconStyle="brands"
            size={18}
            className="auth-link-sheet-dim"
          />
          <span className="auth-link-sheet-label">{texts.linkGoogle}</span>
          <span className="auth-link-sheet-off">{texts.linkNotAvailable}</span>
        </button>
      </div>
    ),
    { navigator, label: title, name: 'accountLinkSheet' },
  );
}

/**
 * Older engines lack Intl.Segmenter, and there this is null and graphemeCount falls back to a
 * coarser count. The segmenter is built once, because counting runs on each change of the name.
 */
const graphemes =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function graphemeCount(text: string): number {
  // The fallback counts code points. A family emoji joined from three people counts as 1 with the
  // segmenter, as 5 here (three people and two joiners), and as 8 by string length.
  if (!graphemes) return [...text].length;
  let n = 0;
  // The segments can be walked but have no length, so they are counted one by one.
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

function RegistrationSection({
  form,
  focus,
  navigator,
}: {
  form: AuthFormController;
  focus: FocusRefs;
  navigator: AppNavigator | null;
}): ReactNode {
  const texts = useL10n(accountL10n);
  // The name field refuses a change that would pass the limit as a whole: a pasted name that is
  // too long leaves the old text in place and is not cut to fit.
  const nameHint = texts.nameHint;
  // The invite field stays behind a link until openInvite is called. It shows no error of its own,
  // and Enter in it registers straight away.
  const inviteHint = texts.inviteCodeHint;
  const pickBirth = async () => {
    // Takes the focus off the field being edited, which closes an on-screen keyboard before the
    // picker appears and runs that field's blur handler. The optional calls cover a page with no
    // active element, or one that has no blur method.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const picked = await showBirthDatePicker(parseBirthYmd(form.text('birth')), { navigator });
    // Unlike the country choice, the result is passed on without a check for an empty one, so the
    // form is told in either case, provided the screen is still there.
    if (form.isMounted) form.birthPicked(picked);
  };
  // Birth date and gender share one error line, and the birth error goes first. With both set,
  // both boxes are marked but the gender text shows only after the birth error is gone.
  const birthError = form.birthError;
  const genderError = form.genderError;
  // A click anywhere on the terms row toggles the consent. The checkbox stops its own click from
  // reaching the row and reports through onChange; without that, one click on the box would flip
  // the consent twice and leave it unchanged.
  return (
    <>
      <FieldShell error={form.nameError} errorTestId="authNameError">
        <GlyphIcon name="user" outline size={16} className="auth-field-icon" />
        <input
          ref={focus.name}
          className="auth-input"
          data-testid="authNameField"
          type="text"
          placeholder={nameHint}
          aria-label={nameHint}
          autoComplete="nickname"
          enterKeyHint="next"
          value={form.text('name')}
          onChange={(event) => {
            // The limit counts what the user sees as characters, so a name of emoji can still reach it.
            if (graphemeCount(event.target.value) <= MAX_NAME_LENGTH)
              form.setText('name', event.target.value);
          }}
          onBlur={() => form.touch('name')}
          onKeyDown={onEnter(() => focus.phone.current?.focus())}
        />
      </FieldShell>
      <PhoneField form={form} focus={focus} navigator={navigator} registration />
      <PasswordField form={form} focus={focus} />
      <div className="auth-birth-gender">
        <div className="auth-birth-gender-row">
          <div className="auth-shell auth-birth" data-error={birthError !== null || undefined}>
            <GlyphIcon name="cake-candles" size={16} className="auth-field-icon" />
            <input
              className="auth-input auth-input-birth"
              data-testid="authBirthDateField"
              readOnly
              dir="ltr"
              maxLength={10}
              inputMode="none"
              placeholder={texts.selectBirthDate}
              aria-label={texts.selectBirthDate}
              aria-haspopup="dialog"
              value={form.text('birth')}
              onClick={() => void pickBirth()}
              onKeyDown={(event) => {
                // The field is read-only and has no text to type, so Enter and Space open the
                // picker the way a click does. Without this, keyboard users could not set the
                // date.
                if (event.key === 'Enter' || event.key === ' ') {
                  // Keeps the key's default action, such as Enter submitting the surrounding form,
                  // from running beside the picker.
                  event.preventDefault();
                  void pickBirth();
                }
              }}
            />
          </div>
          <div
            className="auth-shell auth-gender"
            data-error={genderError !== null || undefined}
            role="group"
            aria-label={texts.gender}
          >
            <GenderChip form={form} value="male" label={texts.genderMale} />
            <GenderChip form={form} value="female" label={texts.genderFemale} />
          </div>
        </div>
        {(birthError ?? genderError) !== null && (
          <div className="auth-field-error" data-testid="authBirthGenderError" role="alert">
            {birthError ?? genderError}
          </div>
        )}
      </div>
      {form.showInvite ? (
        <FieldShell error={null}>
          <GlyphIcon name="gift" size={16} className="auth-field-icon" />
          <input
            ref={focus.invite}
            className="auth-input"
            data-testid="authInviteField"
            type="text"
            placeholder={inviteHint}
            aria-label={inviteHint}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="done"
            value={form.text('invite')}
            onChange={(event) => form.setText('invite', event.target.value)}
            onKeyDown={onEnter(() => void form.registerNewAccount())}
          />
        </FieldShell>
      ) : (
        <button
          type="button"
          className="auth-text-link auth-invite-toggle"
          data-testid="authInviteToggle"
          onClick={() => form.openInvite()}
        >
          {texts.haveInviteCode}
        </button>
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the checkbox inside is the keyboard control */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere on the row flips the box */}
      <div className="auth-terms-row" data-testid="authTermsRow" onClick={() => form.toggleTerms()}>
        <input
          type="checkbox"
          className="auth-terms-check"
          data-testid="authTermsCheckbox"
          aria-label={texts.agreeToTermsLabel}
          checked={form.termsAccepted}
          onClick={(event) => event.stopPropagation()}
          onChange={(event) => form.setTermsAccepted(event.target.checked)}
        />
        <span className="auth-terms-text">
          {texts.agreeToPrefix}
          <LegalLink navigator={navigator} slug="terms" text={texts.termsOfUse} />
          {texts.agreeToListComma}
          <LegalLink navigator={navigator} slug="privacy" text={texts.privacyPolicy} />
          {texts.agreeToListAnd}{' '}
          <LegalLink navigator={navigator} slug="community" text={texts.communityGuidelines} />
        </span>
      </div>
      {form.termsError !== null && (
        <div className="auth-field-error auth-terms-error" data-testid="authTermsError" role="alert">
          {form.termsError}
        </div>
      )}
      <PrimaryButton
        testId="authRegisterSubmit"
        label={texts.createAccount}
        busy={form.busy}
        onTap={() => void form.registerNewAccount()}
      />
    </>
  );
}

function GenderChip({
  form,
  value,
  label,
}: {
  form: AuthFormController;
  value: Gender;
  label: string;
}): ReactNode {
  // aria-pressed is written out even when false, so the chip is announced as a toggle, while
  // data-selected is left off entirely for the styles. Tapping the selected chip sends the same
  // value again and does not clear it.
  const selected = form.gender === value;
  return (
    <button
      type="button"
      className="auth-gender-chip"
      data-testid={`authGender_${value}`}
      aria-pressed={selected}
      data-selected={selected || undefined}
      onClick={() => form.setGender(value)}
    >
      {label}
    </button>
  );
}
