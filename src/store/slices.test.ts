/*
 * Calls the slice reducers directly, without a store, and compares the state they return. An
 * undefined state starts a reducer from its initial value, and a returned state is passed back in
 * where a test needs several actions in a row.
 */
import { addDevice, addedDevicesReducer, deleteDevice, editDevice } from './addedDevicesSlice';
import { currentDeviceReducer, setValues } from './currentDeviceSlice';
import { initialDraft, initialSelected, type DeviceRecord } from './deviceRecord';
import { dimmerInitialState, dimmerReducer, setMulticolorDimmer, setWhiteDimmer } from './dimmerSlice';
import { initLockBits, louversInitialState, louversReducer, setLock, setWindSpeed } from './louversSlice';
import { selectedDeviceReducer, setSelectedDevice } from './selectedDeviceSlice';
import { selectedMulticolorReducer, setMultiColor } from './selectedMulticolorSlice';

const record = (id: string, name = `Roof ${id}`): DeviceRecord => ({
  ...initialSelected,
  _id: id,
  name,
  channel: 'ab12',
});

describe('zone mapping of the lighting slices', () => {
  // Zones arrive as strings or numbers and must map alike. Whatever is not 0, 1 or 2 lands in z56,
  // even 'x'.
  it.each([
    ['0', 'zAll'],
    [0, 'zAll'],
    ['1', 'z12'],
    [1, 'z12'],
    ['2', 'z34'],
    [2, 'z34'],
    ['3', 'z56'],
    [3, 'z56'],
    ['6', 'z56'],
    ['x', 'z56'],
  ] as const)('brightness for zone %j sets only %s', (zone, key) => {
    const white = dimmerReducer(dimmerInitialState, setWhiteDimmer({ zone, val: 128 })).white;
    const multicolor = dimmerReducer(dimmerInitialState, setMulticolorDimmer({ zone, val: 64.5 })).multicolor;
    // Comparing the whole object also shows that the other three groups kept their values.
    expect(white).toEqual({ ...dimmerInitialState.white, [key]: 128 });
    expect(multicolor).toEqual({ ...dimmerInitialState.multicolor, [key]: 64.5 });
  });

  it('a colour for "0" paints every zone group, unlike a brightness', () => {
    const teal = { h: 180, s: 1, v: 0.5 };
    const state = selectedMulticolorReducer(undefined, setMultiColor({ zone: '0', c: teal }));
    // Zone "0" writes all four groups here, while a brightness for "0" changes zAll alone.
    expect(state).toEqual({ zAll: teal, z12: teal, z34: teal, z56: teal });
    const single = selectedMulticolorReducer(undefined, setMultiColor({ zone: '2', c: teal }));
    expect(single.z34).toEqual(teal);
    expect(single.z12).toEqual({ h: 0, s: 1, v: 1 });
  });
});

describe('louver bits', () => {
  it('initLockBits reads snow, wind, lock and leaves the wind speed', () => {
    // Set before the bits are read, so that a reset of the wind speed would show.
    let state = louversReducer(louversInitialState, setWindSpeed(30));
    state = louversReducer(state, initLockBits('101'));
    // '101' is read from left to right: snow 1, wind 0, lock 1.
    expect(state).toEqual({ snow: 1, wind: 0, lock: 1, windSpeed: 30 });
    // The lock is 1 at this point, so the 0 really comes from the undefined value.
    expect(louversReducer(state, setLock(undefined)).lock).toBe(0);
  });

  it('stores the -99 marker as it is', () => {
    expect(louversReducer(louversInitialState, setWindSpeed(-99)).windSpeed).toBe(-99);
  });
});

describe('device records', () => {
  // Two records share the id 'a', to show that a change reaches every match and not just the
  // first.
  const list = { data: [record('a'), record('b'), record('a', 'Duplicate')] };

  it('deleteDevice removes every record with the id and keeps the order', () => {
    expect(addedDevicesReducer(list, deleteDevice({ id: 'a' })).data.map((r) => r.name)).toEqual(['Roof b']);
    expect(addedDevicesReducer(list, deleteDevice({ id: 'nobody' }))).toEqual(list);
  });

  it('editDevice replaces matching records whole, in place, and never adds one', () => {
    // Leaves out fields such as channel on purpose: a merge would keep the old ones, a whole
    // replacement drops them.
    const edited = { _id: 'a', name: 'Patio' } as DeviceRecord;
    const data = addedDevicesReducer(list, editDevice({ device: edited })).data;
    // Positions 0 and 2 both take the edited record, and 'b' stays between them.
    expect(data).toEqual([edited, list.data[1], edited]);
    expect(addedDevicesReducer(list, editDevice({ device: record('new') })).data).toHaveLength(3);
  });

  it('setValues accepts a field the record does not have', () => {
    const draft = currentDeviceReducer(undefined, setValues({ key: 'serial', value: 'X1' }));
    expect(draft).toEqual({ ...initialDraft, serial: 'X1' });
  });

  it('the selected record is a copy, not the saved one', () => {
    const saved = record('a');
    let list2 = addedDevicesReducer(undefined, addDevice({ device: saved }));
    const selected = selectedDeviceReducer(undefined, setSelectedDevice({ device: list2.data[0] }));
    list2 = addedDevicesReducer(list2, editDevice({ device: { ...saved, name: 'Renamed' } }));
    // The edit changed the list after the selection was made, so the selection keeps the earlier
    // name.
    expect(selected.name).toBe('Roof a');
    expect(selected).not.toBe(list2.data[0]);
  });
});
