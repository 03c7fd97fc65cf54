import type { BleCentral } from '@/platform/ble/bleCentral.types';
import { createSimulator, type FaultName, type FaultOptions, type Simulator } from './simulator';
import type { ReceiverConfig, ReceiverSnapshot } from './receiverModel';

/** Offered when the page names no receivers. */
export const DEFAULT_WEB_RECEIVERS: readonly ReceiverConfig[] = [{ channel: 'ab12' }, { channel: 'cd34' }];

const CHANNEL = /^[A-Za-z0-9]{4}$/;
// Printable ASCII without the frame's brackets, so a password cannot reshape a frame.
const PASSWORD = /^[\x20-\x5a\x5c\x5e-\x7e]{1,64}$/;

/**
 * "ab12,cd34:secret1" -> receivers. Entries that are not a four-character code, optionally
 * followed by ":" and a password, are skipped; nothing usable gives the default set.
 */
export function parseReceiversParam(param: string | null | undefined): ReceiverConfig[] {
  if (!param) return [...DEFAULT_WEB_RECEIVERS];
  const parsed: ReceiverConfig[] = [];
  for (const raw of param.split(',')) {
    const entry = raw.trim();
    const colon = entry.indexOf(':');
    const channel = colon < 0 ? entry : entry.slice(0, colon);
    const password = colon < 0 ? undefined : entry.slice(colon + 1);
    if (!CHANNEL.test(channel)) continue;
    if (password !== undefined && !PASSWORD.test(password)) continue;
    if (parsed.some((r) => r.channel === channel)) continue;
    parsed.push(password === undefined ? { channel } : { channel, password });
  }
  return parsed.length > 0 ? parsed : [...DEFAULT_WEB_RECEIVERS];
}

/** What browser journeys reach as `globalThis.verandixSimulator`. */
export interface WebSimulatorHandle {
  frames: Simulator['frames'];
  clearFrames(): void;
  notifications: Simulator['notifications'];
  receivers(): ReceiverSnapshot[];
  setFault(name: FaultName, options?: FaultOptions): void;
  clearFaults(): void;
  live: Simulator['live'];
  /** Makes a receiver send a notification text, or its status report when none is given. */
  notify(channel: string, text?: string): void;
  /** A frame written to the receiver by another phone: it acts on it, this app is not told. */
  takeFromOtherPhone(channel: string, frame: string): string;
}

declare global {
  var verandixSimulator: WebSimulatorHandle | undefined;
}

function queryParam(name: string): string | null {
  try {
    const search = typeof location === 'undefined' ? '' : location.search;
    return new URLSearchParams(search).get(name);
  } catch {
    return null;
  }
}

export function createWebSimulatorCentral(): BleCentral {
  const sim = createSimulator({ receivers: parseReceiversParam(queryParam('receivers')) });
  globalThis.verandixSimulator = {
    frames: sim.frames,
    clearFrames: sim.clearFrames,
    notifications: sim.notifications,
    receivers: sim.receivers,
    setFault: sim.setFault,
    clearFaults: sim.clearFaults,
    live: sim.live,
    notify(channel, text) {
      const receiver = sim.receiver(channel);
      if (text === undefined) receiver.sendStatus();
      else receiver.notify(text);
    },
    takeFromOtherPhone: (channel, frame) => sim.receiver(channel).handleFrame(frame),
  };
  return sim.central;
}
