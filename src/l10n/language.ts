import { registerSingleton } from '../core/singletons';
import { ValueNotifier } from '../core/value_notifier';

export type AppLanguage = 'ar' | 'en';

/** The app's current language; the appearance controller owns changes to it. Arabic by default. */
export const appLanguage = new ValueNotifier<AppLanguage>('ar');

registerSingleton({
  resetForTest: () => {
    appLanguage.value = 'ar';
  },
});
