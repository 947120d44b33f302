/**
 * English profile texts; their type is what pt.ts is checked against.
 */
export const en = {
  PROFILE_TITLE: 'Profile',
} as const;
