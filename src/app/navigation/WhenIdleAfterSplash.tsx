import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';

import { Covered } from '@/components/covered';
import { whenIdle } from '../whenIdle';

/**
 * Runs `work` once the splash has gone and the page is idle (in the browser; on the phone every
 * chunk is in the bundle already). Drawn beside a navigator rather than read in it, so that the
 * splash going redraws only this, not the navigator and its screens in the frame that shows them.
 */
export function WhenIdleAfterSplash({ work }: { work: () => void }) {
  const covered = useContext(Covered);
  useEffect(() => {
    if (covered || Platform.OS !== 'web') return;
    return whenIdle(work);
  }, [covered, work]);
  return null;
}
