import { useEffect } from 'react';

import { i18n } from '@/i18n';
import { usePersistence, type StorageNotice } from '@/store/persistence';
import { showToast } from './toast';

const TEXTS = {
  'restore-failed': 'storage.restoreFailed',
  'receivers-damaged': 'storage.receiversDamaged',
  'password-not-stored': 'storage.passwordNotStored',
  'password-unreadable': 'storage.passwordUnreadable',
} as const satisfies Record<StorageNotice, string>;

/** Tells the user what went wrong with storage, once each, also what happened before it was shown. */
export default function StorageNotices() {
  const persistence = usePersistence();
  useEffect(() => {
    const show = () =>
      persistence.takeNotices().forEach((notice) => showToast('error', i18n.t(TEXTS[notice])));
    show();
    return persistence.subscribe(show);
  }, [persistence]);
  return null;
}
