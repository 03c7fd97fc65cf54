/**
 * Values the app's maker supplies at build time. Change them here and nowhere else.
 *
 * The factory password is what the receiver accepts when a record has no password of
 * its own; it is not a user secret, but it lives here rather than in protocol code so
 * that a build for another receiver firmware can change it.
 */
export interface AppSettings {
  /** Sent in front of every command when the selected record has no password. */
  factoryPassword: string;
  /** Picture shown for a receiver before the catalogue says which model it is. */
  presetPictureAddress: string;
  /** The help tab's documents, opened in the document viewer. */
  documents: {
    remoteControl: string;
    lighting: string;
    careAndCleaning: string;
    warranty: string;
    privacyPolicy: string;
  };
  /** Opened in the phone's mail app from the Contact tab. */
  supportEmail: string;
}

export const settings: AppSettings = {
  factoryPassword: 'quindle',
  presetPictureAddress: 'https://verandix.example/images/receiver-preset.png',
  documents: {
    remoteControl: 'https://verandix.example/docs/remote-control-instructions.pdf',
    lighting: 'https://verandix.example/docs/lighting-instructions.pdf',
    careAndCleaning: 'https://verandix.example/docs/care-and-cleaning.pdf',
    warranty: 'https://verandix.example/docs/warranty.pdf',
    privacyPolicy: 'https://verandix.example/docs/privacy-policy.pdf',
  },
  supportEmail: 'support@verandix.example',
};
