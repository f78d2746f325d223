import { AccountsSection } from '../features/account/account_gallery_section';
import { SplashSection } from '../features/splash/splash_gallery_section';
import { ImagesSection } from '../kit/gallery/images_section';
import { KitGallery, type KitSection } from '../kit/gallery/kit_gallery';
import {
  AsyncButtonSection,
  CodeInputSection,
  CountrySheetSection,
  LoadStatesSection,
  PullToRefreshSection,
  SheetsSection,
  SwipeTabsSection,
} from '../kit/gallery/shared_controls_sections';
import { AppLayersSection } from './app_layers_gallery_section';

/** The gallery's sections, in page order; add a section by appending it here. */
const kitSections: KitSection[] = [
  { id: 'sheets', title: { en: 'Sheets and toasts', ar: 'النوافذ والتنبيهات' }, Component: SheetsSection },
  { id: 'swipe-tabs', title: { en: 'Swipe tabs', ar: 'تبويبات السحب' }, Component: SwipeTabsSection },
  {
    id: 'pull-to-refresh',
    title: { en: 'Pull to refresh', ar: 'اسحب للتحديث' },
    Component: PullToRefreshSection,
  },
  { id: 'async-button', title: { en: 'Async buttons', ar: 'أزرار الانتظار' }, Component: AsyncButtonSection },
  { id: 'load-states', title: { en: 'Load states', ar: 'حالات التحميل' }, Component: LoadStatesSection },
  { id: 'country-sheet', title: { en: 'Country code', ar: 'رمز الدولة' }, Component: CountrySheetSection },
  { id: 'code-input', title: { en: 'Code input', ar: 'إدخال الرمز' }, Component: CodeInputSection },
  { id: 'images', title: { en: 'Pictures and decorations', ar: 'الصور والزخارف' }, Component: ImagesSection },
  { id: 'splash', title: { en: 'Splash', ar: 'شاشة البداية' }, Component: SplashSection },
  {
    id: 'accounts',
    title: { en: 'Age gate and appeals', ar: 'تأكيد العمر والاستئناف' },
    Component: AccountsSection,
  },
  { id: 'app-layers', title: { en: 'App-wide layers', ar: 'الطبقات العامة' }, Component: AppLayersSection },
];

/** The gallery page with every section (development and kit builds only). */
export default function GalleryPage() {
  return <KitGallery sections={kitSections} />;
}
