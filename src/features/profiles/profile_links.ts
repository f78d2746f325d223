import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { ApiResponse } from '../../net/api_response';
import type { UserModel } from '../../session/user_model';
import { showPublicUserProfileModal } from './public_profile_modal';

/** What a profile sheet is opened with: the user and what the opener already knows of them. */
export interface PublicProfileOpen {
  userId: string;
  name?: string;
  avatar?: string;
  publicId?: string | null;
  wealthLevel?: number;
  charmLevel?: number;
  vipLevel?: number;
  onEdit?: () => void;
}

/** The fields the profile editor saves; absent ones are not sent. */
export interface ProfileUpdate {
  name?: string;
  avatar?: string;
  bio?: string;
  gender?: string;
  country?: string;
  coverUrl?: string;
}

/**
 * What the profiles reach in the account area and in the areas that use the profiles. The app registers
 * the links at start-up, so the profiles import none of those areas.
 */
export interface ProfileLinks {
  /** One moment's page, from the profile's moments panel. */
  openMoment?(navigator: AppNavigator | null, momentId: string): Promise<unknown>;
  /** Refreshes the current user and the profile counters; none when the answer failed. */
  getMe(): Promise<UserModel | null>;
  /** Saves the given fields; true when saved (the current user is then updated). */
  updateProfile(update: ProfileUpdate): Promise<boolean>;
  /** The text of the last failed save. */
  profileError(): string;
  /** The referral reward of the last `me` answer, or none. */
  referralRewardQlk(): number | null;
  /** Sends a birth date ("YYYY-MM-DD") to the age endpoint. */
  submitBirthDate(birthDate: string): Promise<ApiResponse>;
  /** The birth date picker; the picked day, or none. */
  pickBirthDate(navigator: AppNavigator | null): Promise<Date | null>;
  openCustomerSupport(navigator: AppNavigator | null): Promise<void>;
  openMyRoom(navigator: AppNavigator | null): Promise<void>;
  /** The camera permission through the app's permission flow; true when granted. */
  ensureCamera(navigator: AppNavigator | null): Promise<boolean>;
  /** The public profile sheet of a user. */
  showPublicProfile(navigator: AppNavigator | null, open: PublicProfileOpen): void;
  /** A user's relationship page (the own page with `isSelf`); resolves when it closes. */
  openRelationship?(navigator: AppNavigator | null, page: RelationshipPageOpen): Promise<unknown>;
  /** A user's friends, following and followers lists on one tab; resolves when they close. */
  openRelationLists?(navigator: AppNavigator | null, lists: RelationListsOpen): Promise<unknown>;
  /** The family page; resolves when it closes. */
  openFamily?(navigator: AppNavigator | null): Promise<unknown>;
  /** The store, on one item's purchase sheet when an id is given; resolves when it closes. */
  openStore?(navigator: AppNavigator | null, itemId?: string | null): Promise<unknown>;
  /** The bag of owned cosmetics; resolves when it closes. */
  openBag?(navigator: AppNavigator | null): Promise<unknown>;
  /** The platform admins' dashboard; resolves when it closes. */
  openAdminDashboard?(navigator: AppNavigator | null): Promise<unknown>;
  /** The agency screen: the directory, or the own agency with its members; resolves when it closes. */
  openAgencyScreen?(navigator: AppNavigator | null): Promise<unknown>;
  /** The agency centre of an agency's owner and managers; resolves when it closes. */
  openAgencyCenter?(navigator: AppNavigator | null): Promise<unknown>;
  /** The host's own centre; resolves when it closes. */
  openHostCentre?(navigator: AppNavigator | null): Promise<unknown>;
  /** The host's salary transfer screen; resolves when it closes. */
  openSalaryTransfer?(navigator: AppNavigator | null): Promise<unknown>;
  /** The invitation card with its code and invited people; resolves when it closes. */
  openMyCard?(navigator: AppNavigator | null): Promise<unknown>;
  /** The signed-in user's marks and badges, on the personal badges; resolves when it closes. */
  openBadges?(navigator: AppNavigator | null): Promise<unknown>;
  /** The levels page of a user's three tracks, on one track; resolves when it closes. */
  openLevels?(navigator: AppNavigator | null, open: LevelsOpen): Promise<unknown>;
}

export interface LevelsOpen {
  /** 0 wealth, 1 charm, 2 generosity. */
  initialIndex: number;
  wealthLevel?: number;
  charmLevel?: number;
  givingLevel?: number;
  isSelf: boolean;
}

export interface RelationshipPageOpen {
  userId: string | null;
  isSelf: boolean;
  name: string;
  avatar: string;
}

export type RelationListTab = 'friends' | 'following' | 'followers';

export interface RelationListsOpen {
  userId: string;
  initialTab: RelationListTab;
  /** The counts the opener knows; a tab without one loads its own. */
  counts: Partial<Record<RelationListTab, number>>;
}

const noLinks: ProfileLinks = {
  getMe: async () => null,
  updateProfile: async () => false,
  profileError: () => '',
  referralRewardQlk: () => null,
  submitBirthDate: async () => ApiResponse.networkError(),
  pickBirthDate: async () => null,
  openCustomerSupport: async () => {},
  openMyRoom: async () => {},
  ensureCamera: async () => true,
  showPublicProfile: (navigator, { userId, ...open }) =>
    showPublicUserProfileModal(userId, { navigator, ...open }),
};

let links: ProfileLinks = noLinks;

export function setProfileLinks(next: Partial<ProfileLinks> | null): void {
  links = next ? { ...noLinks, ...next } : noLinks;
}

export function profileLinks(): ProfileLinks {
  return links;
}
