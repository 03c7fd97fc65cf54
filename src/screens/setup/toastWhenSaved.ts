import { SAVED_RECORD_KEY, type AppThunk } from '@/store/createStore';
import { initialSelected, type DeviceRecord } from '@/store/deviceRecord';
import type { Persistence } from '@/store/persistence';
import { savedStateReplaced } from '@/store/savedStateReplaced';
import { selectAndConnect } from '@/link/selection';
import { dropLink } from '@/link/linkActions';
import { showToast } from '@/app/toast';

/**
 * Waits for the receiver change just made to reach storage, then says whether it did. One
 * that did not is undone in memory, so the screens show what is stored and a reload takes
 * nothing away unannounced: the list, the selection and the link go back with it.
 */
export const toastWhenSaved =
  (persistence: Persistence, success: string, failure: string): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { stored } = await persistence.flush();
    if (stored) {
      showToast('success', success);
      return true;
    }
    showToast('error', failure);
    const held = persistence.stored(SAVED_RECORD_KEY);
    const inStorage = held && {
      added_devices_list: (held.added_devices_list ?? { data: [] }) as { data: DeviceRecord[] },
      selected_device: (held.selected_device ?? initialSelected) as DeviceRecord,
    };
    // Unknown when the saved record could not be read at launch: memory is all there is then.
    const shown = inStorage && JSON.stringify(inStorage) === JSON.stringify(receiversOf(getState()));
    if (inStorage && !shown) {
      const selectedBefore = getState().selected_device._id;
      dispatch(savedStateReplaced({ slices: inStorage }));
      const selected = inStorage.selected_device;
      if (selected._id !== selectedBefore) dispatch(selected._id ? selectAndConnect(selected) : dropLink());
    }
    return false;
  };

const receiversOf = (state: { added_devices_list: unknown; selected_device: unknown }) => ({
  added_devices_list: state.added_devices_list,
  selected_device: state.selected_device,
});
