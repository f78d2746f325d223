import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../../core/debug_log';
import { AppAppearanceController } from '../../theme/app_appearance_controller';
import { useLocale, useResolvedTheme } from '../../theme/use_appearance';
import './kit_gallery.css';

/** One block of the component gallery. */
export interface KitSection {
  /** Stable id: the section carries data-testid "kit-section-<id>". */
  id: string;
  title: { en: string; ar: string };
  Component: ComponentType;
}

/** The given sections side by side, in either language and theme (development builds only). */
export function KitGallery({ sections }: { sections: readonly KitSection[] }) {
  const controller = AppAppearanceController.instance;
  const language = useLocale(controller);
  const theme = useResolvedTheme(controller);
  const t = (pair: { en: string; ar: string }) => (language === 'en' ? pair.en : pair.ar);
  return (
    <div className="kit-gallery" data-testid="kit-gallery">
      <header className="kit-header">
        <h1 className="text-headline-medium">{t({ en: 'Component kit', ar: 'مكونات الواجهة' })}</h1>
        <div className="kit-row">
          <div className="kit-toggle" role="group" aria-label={t({ en: 'Language', ar: 'اللغة' })}>
            <button
              type="button"
              data-testid="kit-lang-ar"
              aria-pressed={language === 'ar'}
              onClick={() => void controller.setLocale('ar')}
            >
              العربية
            </button>
            <button
              type="button"
              data-testid="kit-lang-en"
              aria-pressed={language === 'en'}
              onClick={() => void controller.setLocale('en')}
            >
              English
            </button>
          </div>
          <div className="kit-toggle" role="group" aria-label={t({ en: 'Theme', ar: 'المظهر' })}>
            <button
              type="button"
              data-testid="kit-theme-dark"
              aria-pressed={theme === 'dark'}
              onClick={() => void controller.setThemeMode('dark')}
            >
              {t({ en: 'Dark', ar: 'داكن' })}
            </button>
            <button
              type="button"
              data-testid="kit-theme-light"
              aria-pressed={theme === 'light'}
              onClick={() => void controller.setThemeMode('light')}
            >
              {t({ en: 'Light', ar: 'فاتح' })}
            </button>
          </div>
        </div>
      </header>
      {sections.map(({ id, title, Component }) => (
        <section key={id} className="kit-section" data-testid={`kit-section-${id}`}>
          <h2 className="text-title-large kit-section-title">{t(title)}</h2>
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
  override state = { error: null as string | null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog('KitGallery', `section ${this.props.id} failed ${info.componentStack ?? ''}`, error);
  }

  override render() {
    if (this.state.error === null) return this.props.children;
    return (
      <p role="alert" data-testid={`kit-section-error-${this.props.id}`}>
        {this.state.error}
      </p>
    );
  }
}
