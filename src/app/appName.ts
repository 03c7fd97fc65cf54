/** The app's name record: `name` is the registration key, `displayName` what the phone shows. */
export const appName = {
  name: 'Verandix',
  displayName: 'Verandix',
} as const;
