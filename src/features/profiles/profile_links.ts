import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { ApiResponse } from '../../net/api_response';
import type { UserModel } from '../../session/user_model';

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
 * What the profiles read and save through the account feature, and the app's camera permission. The
 * app registers the links at start-up, so the profiles import neither.
 */
export interface ProfileLinks {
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
  /** The camera permission through the app's permission flow; true when granted. */
  ensureCamera(navigator: AppNavigator | null): Promise<boolean>;
}

const noLinks: ProfileLinks = {
  getMe: async () => null,
  updateProfile: async () => false,
  profileError: () => '',
  referralRewardQlk: () => null,
  submitBirthDate: async () => ApiResponse.networkError(),
  ensureCamera: async () => true,
};

let links: ProfileLinks = noLinks;

export function setProfileLinks(next: Partial<ProfileLinks> | null): void {
  links = next ? { ...noLinks, ...next } : noLinks;
}

export function profileLinks(): ProfileLinks {
  return links;
}
