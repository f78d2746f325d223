/** The permissions the app asks for. */
export const AppPermission = {
  microphone: 'microphone',
  camera: 'camera',
  photos: 'photos',
  notifications: 'notifications',
} as const;
export type AppPermission = (typeof AppPermission)[keyof typeof AppPermission];
