import { showToast } from '@/app/toast';
import type { Persistence } from '@/store/persistence';

/** Waits for the change just made to reach storage, then says whether it did. */
export async function toastWhenSaved(persistence: Persistence, success: string, failure: string) {
  const { stored } = await persistence.flush();
  if (stored) showToast('success', success);
  else showToast('error', failure);
}
