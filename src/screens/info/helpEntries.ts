/*
 * Ties each help tile's picture and translation key to a document address from the settings. The
 * help screen maps over the rows and passes the chosen address on as a route parameter.
 */
import { settings } from '@/settings';
import { helpImages } from '@/app/helpImages';

export interface HelpTile {
  /**
   * Used as the React key within a row and as the end of the test id, as in `help-tile-care`, so
   * it must be unique.
   */
  key: string;
  picture: number;
  /** The catalogue key of what the tile is named. */
  label: `help.${'remote' | 'lighting' | 'care' | 'warranty'}`;
  /**
   * Must be an http or https address, or the Instruction screen shows no document.
   */
  address: string;
}

/** The four picture tiles, in two rows of two. */
export const helpTiles: readonly (readonly [HelpTile, HelpTile])[] = [
  [
    {
      key: 'remote',
      picture: helpImages.remote_control_nstructions,
      label: 'help.remote',
      address: settings.documents.remoteControl,
    },
    {
      key: 'lighting',
      picture: helpImages.lighting_Instructions,
      label: 'help.lighting',
      address: settings.documents.lighting,
    },
  ],
  [
    {
      key: 'care',
      picture: helpImages.care_and_maintenance,
      label: 'help.care',
      address: settings.documents.careAndCleaning,
    },
    {
      key: 'warranty',
      picture: helpImages.Warranty,
      label: 'help.warranty',
      address: settings.documents.warranty,
    },
  ],
];

export const privacyPolicyAddress = settings.documents.privacyPolicy;
