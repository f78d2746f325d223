import { ChangeNotifier } from '../../core/change_notifier';
import { isJsonMap, type JsonMap, readFlag, readInt, readString } from '../../core/json_readers';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ApiClient } from '../../net/api_client';
import { AppStore } from '../../session/app_store';

function readTextList(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => readString(x)) : [];
}

/**
 * What the client knows of the signed-in user's staff role: whether the panel is enabled for them,
 * the role with its permission codes, page list and limits. Listeners hear of every change.
 */
export class StaffPanelService extends ChangeNotifier {
  private static _instance?: StaffPanelService;
  static get instance(): StaffPanelService {
    StaffPanelService._instance ??= new StaffPanelService();
    return StaffPanelService._instance;
  }
  static resetForTest(instance?: StaffPanelService): void {
    StaffPanelService._instance = instance;
  }
  static {
    registerSingleton(StaffPanelService);
    SessionScope.register('StaffPanelService', () => StaffPanelService._instance?.reset());
  }

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly currentUserId: () => string = () => AppStore.currentUser.id,
  ) {
    super();
  }

  profileLoaded = false;
  panelEnabled = false;
  hasRole = false;
  role = '';
  label = '';
  title = '';
  perms: ReadonlySet<string> = new Set();
  tabs: readonly string[] = [];
  limits: JsonMap = {};
  permVersion = 0;
  userId: string | null = null;

  can(code: string): boolean {
    return this.perms.has(code);
  }

  /** The job title when there is one, else the role's label. */
  get displayTitle(): string {
    const title = this.title.trim();
    return title !== '' ? title : this.label;
  }

  /** The panel entry is offered to a user with a role whose panel is enabled. */
  get entryAllowed(): boolean {
    return this.hasRole && this.panelEnabled;
  }

  reset(): void {
    this.profileLoaded = false;
    this.panelEnabled = false;
    this.hasRole = false;
    this.perms = new Set();
    this.tabs = [];
    this.role = '';
    this.label = '';
    this.title = '';
    this.userId = null;
    this.notifyListeners();
  }

  /** GET `panel/profile` once per user; another user resets first, an unanswered load may be repeated. */
  async loadProfile(): Promise<void> {
    const id = this.currentUserId();
    if (this.profileLoaded && this.userId === id) return;
    if (this.userId !== null && this.userId !== id) this.reset();
    this.userId = id;
    const session = SessionScope.generation;
    const res = await this.api().get('panel/profile');
    if (!SessionScope.isCurrent(session) || this.userId !== id || res.status === 0) return;
    this.profileLoaded = true;
    if (res.success && isJsonMap(res.data)) {
      this.panelEnabled = readFlag(res.data.staff_panel_enabled);
      if (isJsonMap(res.data.profile)) this.applyProfile(res.data.profile);
      else this.hasRole = false;
    } else {
      this.hasRole = false;
      this.panelEnabled = false;
    }
    this.notifyListeners();
  }

  private applyProfile(profile: JsonMap): void {
    const pages = profile.pages;
    this.perms = new Set(readTextList(profile.perms));
    this.tabs = readTextList(isJsonMap(pages) ? pages.tabs : pages);
    this.permVersion = readInt(profile.perm_version);
    this.role = readString(profile.role);
    this.hasRole = this.role !== '';
    this.label = readString(profile.label);
    this.title = readString(profile.title);
    this.limits = isJsonMap(profile.limits) ? { ...profile.limits } : {};
  }
}
