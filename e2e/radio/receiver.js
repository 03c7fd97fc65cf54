// The host's hands on the VM: the receiver peripheral's control (frames it got, its state, what
// it sends unasked, power) and the browser's Bluetooth chooser over DevTools.
const NAME_PREFIX = 'NorvAntenna-';

function receiverControl(port) {
  const call = async (method, route, body) => {
    const res = await fetch(`http://127.0.0.1:${port}${route}`, { method, body });
    const text = await res.text();
    if (!res.ok) throw new Error(`receiver ${route}: ${res.status} ${text}`);
    return text ? JSON.parse(text) : null;
  };
  return {
    state: () => call('GET', '/state'),
    /** Every write it got, in order, with its time, its MTU and what the receiver made of it. */
    frames: () => call('GET', '/frames'),
    notifications: () => call('GET', '/notifications'),
    events: () => call('GET', '/events'),
    /** Whether BlueZ still owns its bus name, and the kernel's lines about it. */
    stack: () => call('GET', '/stack'),
    reset: () => call('POST', '/reset'),
    /** Acts on a frame as the receiver's own keypad would, then reports its state unasked. */
    apply: (frame) => call('POST', '/apply', frame),
    notify: (text = '') => call('POST', '/notify', text),
    off: () => call('POST', '/receiver-off'),
    /** Power off while the receiver answers the central's next write. */
    offMidWrite: () => call('POST', '/receiver-off-mid-write'),
    on: () => call('POST', '/receiver-on'),
    centralAdapterOff: () => call('POST', '/central-adapter-off'),
    centralAdapterOn: () => call('POST', '/central-adapter-on'),
    secondCentral: () => call('POST', '/second-central'),
  };
}

/**
 * The Web Bluetooth chooser of one page: each prompt is answered once (a second answer aborts
 * the browser), and only while the journey means to choose. The first prompt event of a scan
 * often lists nothing yet; the receiver comes in a later one.
 */
async function chooser(context, page, channel) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('DeviceAccess.enable');
  const prompts = [];
  const answered = new Set();
  /** What each prompt listed last, for a failure to tell. */
  const listed = new Map();
  let choosing = false;
  cdp.on('DeviceAccess.deviceRequestPrompted', ({ id, devices }) => {
    if (!prompts.includes(id)) prompts.push(id);
    listed.set(id, { at: Date.now(), names: devices.map((d) => d.name) });
    const ours = devices.find((d) => d.name === `${NAME_PREFIX}${channel}`);
    if (!choosing || !ours || answered.has(id)) return;
    answered.add(id);
    cdp.send('DeviceAccess.selectPrompt', { id, deviceId: ours.id }).catch(() => {});
  });
  return {
    prompts,
    /** Each prompt: when it last changed, what it listed, whether it was answered. */
    promptLines: () =>
      prompts.map((id) => {
        const { at, names } = listed.get(id);
        const answer = answered.has(id) ? 'answered' : 'open';
        return `chooser ${answer}, listing ${JSON.stringify(names)} at ${new Date(at).toISOString().slice(11, 23)}`;
      }),
    choose: (on = true) => (choosing = on),
    /** Closes every prompt still open, as a user pressing Cancel would. */
    cancelOpen: async () => {
      for (const id of prompts)
        if (!answered.has(id)) {
          answered.add(id);
          await cdp.send('DeviceAccess.cancelPrompt', { id }).catch(() => {});
        }
    },
    /** Evaluates in the page without the user gesture that Playwright's own calls carry. */
    quietly: async (expression) => {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression,
        returnByValue: true,
        awaitPromise: true,
      });
      if (exceptionDetails) throw new Error(exceptionDetails.text);
      return result.value;
    },
  };
}

module.exports = { receiverControl, chooser, NAME_PREFIX };

/**
 * Before the app loads: records every Web Bluetooth call the page makes and how it ended (the
 * real stack's error names and messages are what the app has to read), in `verandixGatt`. A
 * call is there from the moment it is made, "pending" until it settles, so one the stack never
 * answers shows; what availability and the permitted devices came back as is part of the outcome.
 */
function recordWebBluetooth() {
  window.verandixGatt = [];
  const begin = (call) => {
    const entry = { at: Date.now(), call, outcome: 'pending' };
    window.verandixGatt.push(entry);
    return entry;
  };
  const end = (entry, outcome) => {
    entry.outcome = outcome;
    console.log(`gatt ${entry.call} -> ${outcome}`);
  };
  const valueOf = (name, v) => {
    if (name === 'getAvailability') return `ok ${v}`;
    if (name === 'getDevices') return `ok ${Array.isArray(v) ? v.length : '?'} permitted`;
    return 'ok';
  };
  const wrap = (proto, name) => {
    const original = proto && proto[name];
    if (typeof original !== 'function') return;
    proto[name] = function (...args) {
      const entry = begin(name);
      let result;
      try {
        result = original.apply(this, args);
      } catch (e) {
        end(entry, `threw ${e.name}: ${e.message}`);
        throw e;
      }
      if (result && typeof result.then === 'function')
        return result.then(
          (v) => (end(entry, valueOf(name, v)), v),
          (e) => {
            end(entry, `${e.name}: ${e.message}`);
            throw e;
          },
        );
      end(entry, 'ok');
      return result;
    };
  };
  const w = window;
  if (w.Bluetooth)
    for (const m of ['requestDevice', 'getDevices', 'getAvailability']) wrap(w.Bluetooth.prototype, m);
  if (w.BluetoothRemoteGATTServer)
    for (const m of ['connect', 'disconnect', 'getPrimaryService', 'getPrimaryServices'])
      wrap(w.BluetoothRemoteGATTServer.prototype, m);
  if (w.BluetoothRemoteGATTService)
    for (const m of ['getCharacteristic', 'getCharacteristics'])
      wrap(w.BluetoothRemoteGATTService.prototype, m);
  if (w.BluetoothRemoteGATTCharacteristic)
    for (const m of [
      'writeValueWithResponse',
      'writeValue',
      'startNotifications',
      'stopNotifications',
      'readValue',
    ])
      wrap(w.BluetoothRemoteGATTCharacteristic.prototype, m);
}

module.exports.recordWebBluetooth = recordWebBluetooth;
