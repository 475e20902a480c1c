// The permissions the app asks for, in a module of their own: the device side
// and the browser's site-settings hint both name them, and neither imports the other back.
export const Permission = {
  location: 'location',
  camera: 'camera',
  microphone: 'microphone',
  storage: 'storage',
  photos: 'photos',
  notification: 'notification',
  phone: 'phone',
  contacts: 'contacts',
  sensors: 'sensors',
  bluetooth: 'bluetooth',
} as const;
export type Permission = (typeof Permission)[keyof typeof Permission];
