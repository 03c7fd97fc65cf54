import { useEffect } from 'react';

import { usePersistence, type StorageNotice } from '@/store/persistence';
import { showToast } from './toast';

const TEXTS: Record<StorageNotice, string> = {
  'restore-failed': 'Saved receivers could not be read.',
  'receivers-damaged': 'Some saved receivers could not be read.',
  'password-not-stored':
    'The password could not be stored securely; it may have to be entered again after a restart.',
  'password-unreadable': 'A saved password could not be read. Enter it again on the edit screen.',
};

/** Tells the user what went wrong with storage, once each, also what happened before it was shown. */
export default function StorageNotices() {
  const persistence = usePersistence();
  useEffect(() => {
    const show = () => persistence.takeNotices().forEach((notice) => showToast('error', TEXTS[notice]));
    show();
    return persistence.subscribe(show);
  }, [persistence]);
  return null;
}
