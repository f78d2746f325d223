/*
 * Gives the staff administration pages their wording from one table of pairs, through the same
 * route as the other pair tables: makeTexts picks a side, and pairL10nGroup wraps the result in a
 * class per language. Some entries are not whole labels but pieces to be joined to a value, and
 * their spaces count: "Total entries: " ends with one, and the short units begin with one, so 3
 * followed by unitDays reads "3 d". Other entries state a rule in words, such as 3-32 characters
 * for a username, and nothing here enforces it.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // Staff management
  addStaff: ['Add staff member', 'إضافة موظف'],
  editStaff: ['Edit staff member', 'تعديل الموظف'],
  onlineOnly: ['Online now only', 'المتصلون الآن فقط'],
  fieldUserRef: ['App account ID (ID or phone)', 'معرّف حساب التطبيق (ID أو الهاتف)'],
  fieldName: ['Full name', 'الاسم الكامل'],
  fieldTitle: ['Job title', 'المسمى الوظيفي'],
  fieldUsername: ['Username', 'اسم المستخدم'],
  fieldPhone: ['Phone number', 'رقم الهاتف'],
  role: ['Role', 'الدور'],
  status: ['Status', 'الحالة'],
  statusActive: ['Active', 'نشط'],
  statusAutoSuspended: ['Auto-suspended', 'موقوف تلقائياً'],
  statusSuspended: ['Suspended', 'موقوف'],
  suspend: ['Suspend', 'إيقاف مؤقت'],
  reactivate: ['Reactivate', 'إعادة التفعيل'],
  reason: ['Reason', 'السبب'],
  reasonRequired: ['A reason is required', 'السبب مطلوب'],
  save: ['Save', 'حفظ'],
  staffSaved: ['Staff data saved', 'تم حفظ بيانات الموظف'],
  errName: ['Full name is required', 'الاسم الكامل مطلوب'],
  errUsername: ['Username: 3-32 letters or digits', 'اسم المستخدم 3-32 حرفاً إنجليزياً أو أرقاماً'],
  errPhone: ['Invalid phone number', 'رقم الهاتف غير صالح'],
  errUserRef: ['Enter the app account ID', 'أدخل معرّف حساب التطبيق'],
  errRole: ['Choose a role', 'اختر الدور'],
  // Permission grid
  permsTitle: ['Permissions by section', 'الصلاحيات حسب القسم'],
  permView: ['View', 'عرض'],
  permAdd: ['Add', 'إضافة'],
  permEdit: ['Edit', 'تعديل'],
  permDelete: ['Delete/Ban', 'حذف/حظر'],
  savePerms: ['Save permissions', 'حفظ الصلاحيات'],
  resetPerms: ['Reset to role template', 'إعادة لقالب الدور'],
  permsSaved: ['Permissions saved', 'تم حفظ الصلاحيات'],
  // Tasks
  assignTask: ['Assign task', 'تكليف بمهمة'],
  taskTitle: ['Task title', 'عنوان المهمة'],
  assigneeId: ['Assignee ID', 'معرّف المكلّف'],
  staffHeading: ['Staff', 'الموظفون'],
  max: ['Max', 'الحد الأقصى'],
  hours: ['Hours', 'ساعات'],
  // Agencies
  hostAgencies: ['Host agencies', 'وكالات المضيفين'],
  rechargeAgencies: ['Recharge agencies', 'وكالات الشحن'],
  searchAgencies: ['Search agencies', 'ابحث عن وكالة'],
  createAgency: ['Create agency', 'إنشاء وكالة'],
  agencyName: ['Name', 'الاسم'],
  ownerId: ['Owner ID', 'معرّف المالك'],
  agencyType: ['Agency type', 'نوع الوكالة'],
  packageUsd: ['Package (USD)', 'الباقة (دولار)'],
  percentage: ['Percentage %', 'النسبة %'],
  ownerWhatsapp: ['Owner WhatsApp (international)', 'واتساب المالك (بالصيغة الدولية)'],
  hosts: ['Hosts', 'المضيفون'],
  // Targets
  closePeriod: ['Close period', 'إغلاق الفترة'],
  computeRewards: ['Compute rewards', 'احتساب المكافآت'],
  agencies: ['Agencies', 'الوكالات'],
  level: ['Level', 'المستوى'],
  achieved: ['Achieved', 'المحقق'],
  target: ['Target', 'الهدف'],
  period: ['Period', 'الفترة'],
  payout: ['Payout', 'الصرف'],
  resetTarget: ['Reset', 'تصفير'],
  restoreTarget: ['Restore', 'استعادة'],
  // Audit log
  staffMember: ['Staff member', 'الموظف'],
  actionType: ['Action type', 'نوع الإجراء'],
  fromDate: ['From date (YYYY-MM-DD)', 'من تاريخ (YYYY-MM-DD)'],
  toDate: ['To date (YYYY-MM-DD)', 'إلى تاريخ (YYYY-MM-DD)'],
  targetId: ['Target account/content ID', 'معرّف الحساب أو المحتوى'],
  apply: ['Apply', 'تطبيق'],
  totalEntries: ['Total entries: ', 'إجمالي السجلات: '],
  loadMore: ['Load more', 'تحميل المزيد'],
  all: ['All', 'الكل'],
  refused: ['Refused', 'مرفوض'],
  verified: ['Verified', 'موثّق'],
  notVerified: ['Not verified', 'غير موثّق'],
  amountQty: ['Amount/quantity', 'المبلغ/الكمية'],
  duration: ['Duration', 'المدة'],
  permanent: ['Permanent', 'دائم'],
  affectedUser: ['Affected user', 'المستخدم المتأثر'],
  reference: ['Reference', 'المرجع'],
  unitDays: [' d', ' يوم'],
  unitHours: [' h', ' ساعة'],
  unitMinutes: [' min', ' دقيقة'],
} as const;

/**
 * Built from the table's keys, so reading a text that has no pair fails to compile instead of
 * showing undefined. A row with one language missing is refused as well, at the call to pairTexts,
 * which accepts only rows of exactly two strings.
 */
export type PanelAdminTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string };

/**
 * Takes the language as an argument instead of reading the current one, so both classes can exist
 * side by side. An instance keeps its language for good; a change of language needs the other
 * class, not an update of this object.
 */
function makeTexts(lang: AppLanguage): PanelAdminTexts {
  // The spread copies the chosen strings, so the instance does not refer back to the pairs. For
  // 'ar', the key save holds "حفظ" alone.
  return { ...pairTexts(PAIRS, lang), localeName: lang };
}

/** Texts of the staff panel's administration: staff, permissions, tasks, agencies, targets, audit log. */
export const panelAdminL10n: L10nGroup<PanelAdminTexts> = pairL10nGroup(makeTexts);
