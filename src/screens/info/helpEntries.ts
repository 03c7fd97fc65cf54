import { settings } from '@/settings';
import { images } from '@/app/images';

export interface HelpTile {
  key: string;
  picture: number;
  label: string;
  address: string;
}

/** The four picture tiles, in two rows of two. */
export const helpTiles: readonly (readonly [HelpTile, HelpTile])[] = [
  [
    {
      key: 'remote',
      picture: images.remote_control_nstructions,
      label: 'Remote control instructions',
      address: settings.documents.remoteControl,
    },
    {
      key: 'lighting',
      picture: images.lighting_Instructions,
      label: 'Lighting instructions',
      address: settings.documents.lighting,
    },
  ],
  [
    {
      key: 'care',
      picture: images.care_and_maintenance,
      label: 'Care and cleaning instructions',
      address: settings.documents.careAndCleaning,
    },
    {
      key: 'warranty',
      picture: images.Warranty,
      label: 'Warranty',
      address: settings.documents.warranty,
    },
  ],
];

export const privacyPolicyAddress = settings.documents.privacyPolicy;
