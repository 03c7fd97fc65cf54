import { settings } from '@/settings';
import { NO_PASSWORD } from '@/protocol/frame';

export { hasSecret, NO_PASSWORD } from '@/protocol/frame';

interface RecordFields {
  manu: string;
  product_number: string;
  channel: string;
  password: string;
  name: string;
  keyPad: string;
  key_image: string;
  product_link: string;
  instruction_link: string;
  IMG: string;
  // `setValues` accepts any field name, so a record may carry extra text fields.
  [extra: string]: string;
}

/** One saved receiver. Every field is text; `password` is "no password" when there is none. */
export interface DeviceRecord extends RecordFields {
  _id: string;
}

/** The fields of a record that come from the receiver's model in the catalogue. */
export type ModelFields = Pick<
  RecordFields,
  'product_number' | 'keyPad' | 'key_image' | 'product_link' | 'instruction_link' | 'IMG'
>;

/** The record being filled in during setup has no identity yet. */
export type DraftRecord = RecordFields;

export const MANUFACTURER = 'NORV ELECTRONICS';

export const initialDraft: DraftRecord = {
  manu: MANUFACTURER,
  product_number: '',
  channel: 'samp',
  password: NO_PASSWORD,
  name: '',
  keyPad: '3B',
  key_image: '',
  product_link: '',
  instruction_link: '',
  IMG: settings.presetPictureAddress,
};

export const initialSelected: DeviceRecord = {
  ...initialDraft,
  keyPad: '',
  _id: '',
};
