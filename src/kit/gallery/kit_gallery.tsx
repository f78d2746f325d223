/*
 * Builds the gallery page from a list of sections: a header with language and theme switches, then
 * one titled block per section. The switches write to a shared appearance controller, and the
 * hooks read the current values back from it, so no copy is kept here. Each section body sits in
 * its own SectionBoundary, which turns a render error into a message in that block and logs it.
 */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../core/debug_log';
import { useL10n } from '../../l10n/context_l10n';
import { galleryL10n } from '../../l10n/gallery_l10n';
import type { GalleryLocalizations } from '../../l10n/gallery_localizations';
import { AppAppearanceController } from '../../theme/app_appearance_controller';
import { useLocale, useResolvedTheme } from '../../theme/use_appearance';
import './kit_gallery.css';

/** One block of the component gallery. */
export interface KitSection {
  /** Stable id: the section carries data-testid "kit-section-<id>". */
  id: string;
  /**
   * A function and not a string, so the title is worked out from the current texts at each render
   * and follows a language switch.
   */
  title: (texts: GalleryLocalizations) => string;
  /**
   * Rendered without props, so a section has to get its texts and state by itself.
   */
  Component: ComponentType;
}

/** The given sections side by side, in either language and theme (development builds only). */
export function KitGallery({ sections }: { sections: readonly KitSection[] }) {
  // The hooks and the four buttons must share this one object; otherwise a press would change one
  // controller while the pressed look followed another.
  const controller = AppAppearanceController.instance;
  const language = useLocale(controller);
  const theme = useResolvedTheme(controller);
  const texts = useL10n(galleryL10n);
  // Inside the map callback, Component means the section's own component and hides the React base
  // class of that name, which SectionBoundary extends at module level. The heading stays outside
  // the boundary, so it remains visible when the body fails, but an error thrown by title itself
  // is not caught here. Ids serve as keys and in test ids, so they must be unique.
  return (
    <div className="kit-gallery" data-testid="kit-gallery">
      <header className="kit-header">
        <h1 className="text-headline-medium">{texts.galleryTitle}</h1>
        <div className="kit-row">
          <div className="kit-toggle" role="group" aria-label={texts.languageToggle}>
            <button
              type="button"
              data-testid="kit-lang-ar"
              aria-pressed={language === 'ar'}
              onClick={() => void controller.setLocale('ar')}
            >
              {texts.languageArabic}
            </button>
            <button
              type="button"
              data-testid="kit-lang-en"
              aria-pressed={language === 'en'}
              onClick={() => void controller.setLocale('en')}
            >
              {texts.languageEnglish}
            </button>
          </div>
          <div className="kit-toggle" role="group" aria-label={texts.themeToggle}>
            <button
              type="button"
              data-testid="kit-theme-dark"
              aria-pressed={theme === 'dark'}
              onClick={() => void controller.setThemeMode('dark')}
            >
              {texts.themeDark}
            </button>
            <button
              type="button"
              data-testid="kit-theme-light"
              aria-pressed={theme === 'light'}
              onClick={() => void controller.setThemeMode('light')}
            >
              {texts.themeLight}
            </button>
          </div>
        </div>
      </header>
      {sections.map(({ id, title, Component }) => (
        <section key={id} className="kit-section" data-testid={`kit-section-${id}`}>
          <h2 className="text-title-large kit-section-title">{title(texts)}</h2>
          <SectionBoundary id={id}>
            <Component />
          </SectionBoundary>
        </section>
      ))}
    </div>
  );
}

/** One failing section shows its error instead of taking the whole gallery down. */
class SectionBoundary extends Component<{ id: string; children: ReactNode }, { error: string | null }> {
  /**
   * Null means nothing has failed. Nothing sets it back, so a failed section keeps its message
   * until the boundary is mounted again.
   */
  override state = { error: null as string | null };

  static getDerivedStateFromError(error: unknown) {
    // Anything can be thrown in JavaScript, so values that are not Error objects are turned into
    // text: throwing 404 shows "404".
    return { error: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    // Logging belongs here because React calls this after the commit, while
    // getDerivedStateFromError runs during rendering and must stay free of side effects.
    debugLog('KitGallery', `section ${this.props.id} failed ${info.componentStack ?? ''}`, error);
  }

  override render() {
    // The comparison is with null and not a truthiness test, so an error with an empty message
    // still counts as a failure. React boundaries catch errors from rendering and effects below
    // them, not from event handlers or from promises that reject later.
    if (this.state.error === null) return this.props.children;
    return (
      <p role="alert" data-testid={`kit-section-error-${this.props.id}`}>
        {this.state.error}
      </p>
    );
  }
}
