import { maskFrame } from './frameMask';
import { createRing, type Ring } from './ring';
import type { TroubleCause } from './reasons';

/*
 * What the link did for this run of the app, kept in memory only and bounded: the timeline,
 * the last frames each way (passwords masked before they are kept), signal readings, and per
 * receiver its keep-alive counts, last report and last clock setting. Recording is a push into
 * a ring and never a store dispatch, so the command and report paths pay nothing for it.
 */

export const FRAME_CAPACITY = 500;
export const TIMELINE_CAPACITY = 300;
export const SIGNAL_CAPACITY = 240;

export type TimelineKind = 'step' | 'failure';

export interface TimelineEntry {
  at: number;
  /** The channel code the event belongs to; empty when the link did not know it. */
  channel: string;
  kind: TimelineKind;
  text: string;
  /** For failures: the likely cause in plain words. */
  reason?: string;
  /** For failures: the platform's own message. */
  raw?: string;
  /** The same event repeated in a row is one entry: how often, and when last. */
  count: number;
  lastAt: number;
}

export interface FrameEntry {
  at: number;
  channel: string;
  direction: 'out' | 'in';
  /** Masked: never the password. */
  text: string;
  /** A write the receiver did not take. */
  failed?: boolean;
}

export interface SignalSample {
  at: number;
  channel: string;
  rssi: number;
  source: 'advertisement' | 'link';
}

export interface KeepAliveCounts {
  sent: number;
  answered: number;
  failed: number;
  lastAt: number | null;
}

export interface LinkTrouble {
  kind: 'notFound' | 'failed';
  at: number;
  /** The likely causes, in one line (English, as the log keeps them). */
  reason: string;
  /** Which they are, for the dashboard to say in the owner's language. */
  cause: TroubleCause;
}

interface ReceiverRecord {
  keepAlive: KeepAliveCounts;
  lastReport: { at: number; text: string } | null;
  clockSet: { at: number; frame: string } | null;
  trouble: LinkTrouble | null;
}

export interface TimelineEvent {
  channel: string;
  kind?: TimelineKind;
  text: string;
  reason?: string;
  raw?: string;
}

export interface DiagnosticsLog {
  now(): number;
  addEvent(event: TimelineEvent): void;
  /** A frame written: masked here, before anything is kept. */
  addSent(channel: string, text: string, failed?: boolean): void;
  addReceived(channel: string, text: string): void;
  addKeepAlive(channel: string, outcome: 'sent' | 'answered' | 'failed'): void;
  addSignal(channel: string, rssi: number, source: SignalSample['source']): void;
  setClock(channel: string, frame: string): void;
  /** The last link attempt failed (or, with null, succeeded). */
  setTrouble(channel: string, trouble: Omit<LinkTrouble, 'at'> | null): void;

  timeline(channel?: string): TimelineEntry[];
  frames(channel?: string): FrameEntry[];
  signal(channel?: string): SignalSample[];
  receiver(channel: string): Readonly<ReceiverRecord>;
  /** Changes with every recording: a screen redraws when it moves. */
  version(): number;
  subscribe(listener: () => void): () => void;
}

const KEEP_ALIVE_TEXT = 'ping';

export function createDiagnosticsLog(now: () => number = Date.now): DiagnosticsLog {
  const timeline: Ring<TimelineEntry> = createRing(TIMELINE_CAPACITY);
  const frames: Ring<FrameEntry> = createRing(FRAME_CAPACITY);
  const signal: Ring<SignalSample> = createRing(SIGNAL_CAPACITY);
  // One record per receiver the link has met: a handful, each of fixed size.
  const receivers = new Map<string, ReceiverRecord>();
  const listeners = new Set<() => void>();
  let version = 0;

  const changed = () => {
    version += 1;
    listeners.forEach((listener) => listener());
  };
  const record = (channel: string): ReceiverRecord => {
    let found = receivers.get(channel);
    if (!found) {
      found = {
        keepAlive: { sent: 0, answered: 0, failed: 0, lastAt: null },
        lastReport: null,
        clockSet: null,
        trouble: null,
      };
      receivers.set(channel, found);
    }
    return found;
  };
  const of = <T extends { channel: string }>(ring: Ring<T>, channel?: string) =>
    channel === undefined ? ring.items() : ring.items().filter((item) => item.channel === channel);

  return {
    now,
    addEvent({ channel, kind = 'step', text, reason, raw }) {
      const at = now();
      const last = timeline.last();
      if (last && last.channel === channel && last.text === text && last.raw === raw && last.kind === kind) {
        last.count += 1;
        last.lastAt = at;
      } else timeline.push({ at, channel, kind, text, reason, raw, count: 1, lastAt: at });
      changed();
    },
    addSent(channel, text, failed) {
      frames.push({ at: now(), channel, direction: 'out', text: maskFrame(text), failed });
      changed();
    },
    addReceived(channel, text) {
      const at = now();
      frames.push({ at, channel, direction: 'in', text });
      if (text.startsWith('[') && !text.includes(KEEP_ALIVE_TEXT)) record(channel).lastReport = { at, text };
      changed();
    },
    addKeepAlive(channel, outcome) {
      const counts = record(channel).keepAlive;
      counts[outcome] += 1;
      counts.lastAt = now();
      changed();
    },
    addSignal(channel, rssi, source) {
      signal.push({ at: now(), channel, rssi, source });
      changed();
    },
    setClock(channel, frame) {
      record(channel).clockSet = { at: now(), frame: maskFrame(frame) };
      changed();
    },
    setTrouble(channel, trouble) {
      const current = record(channel);
      if (trouble === null && current.trouble === null) return;
      current.trouble = trouble === null ? null : { ...trouble, at: now() };
      changed();
    },
    timeline: (channel) => of(timeline, channel),
    frames: (channel) => of(frames, channel),
    signal: (channel) => of(signal, channel),
    receiver: (channel) => record(channel),
    version: () => version,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
