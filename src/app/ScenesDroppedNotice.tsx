import { useEffect } from 'react';

import { i18n } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { droppedNoticeShown } from '@/scenes/scenesSlice';
import { showToast } from './toast';

/** Saved scenes that could not be read were left out at launch: the user is told once. */
export default function ScenesDroppedNotice() {
  const dispatch = useAppDispatch();
  const dropped = useAppSelector((state) => state.scenes.dropped);
  useEffect(() => {
    if (dropped === 0) return;
    showToast('error', i18n.t('sceneLinks.dropped', { count: dropped }));
    dispatch(droppedNoticeShown());
  }, [dispatch, dropped]);
  return null;
}
