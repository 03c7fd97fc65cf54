import type { BleCentral, BleDevice, Subscription } from '@/platform/ble/bleCentral.types';
import { AUTO_CONNECT, REQUESTED_MTU } from './constants';

/*
 * What the link does with one central, as one object on the store's extra argument: its
 * phase, the running scan, the current connection attempt and the cancellations still under
 * way. Every change of phase goes through `move`, which refuses a step of an attempt that is
 * no longer current and a step the table below does not allow: late callbacks of an earlier
 * attempt (notifications, disconnects, write failures, cancellations) change nothing.
 */

export type LinkPhase =
  'idle' | 'scanning' | 'found' | 'connecting' | 'discovering' | 'listening' | 'dropping';

/** The phases each phase may move to. */
export const LINK_TRANSITIONS: Readonly<Record<LinkPhase, readonly LinkPhase[]>> = {
  idle: ['scanning', 'connecting', 'dropping'],
  scanning: ['found', 'idle'],
  found: ['connecting', 'scanning', 'idle'],
  connecting: ['discovering', 'idle', 'dropping'],
  discovering: ['listening', 'idle', 'dropping'],
  listening: ['idle', 'dropping'],
  dropping: ['idle', 'listening', 'scanning', 'connecting'],
};

export interface LinkTransition {
  /** Milliseconds since the epoch. */
  at: number;
  from: LinkPhase;
  to: LinkPhase;
  reason: string;
  /** The receiver the link is about, when there is one. */
  deviceId: string | null;
}

export type TransitionListener = (transition: LinkTransition) => void;

/** One connection attempt, from its start until the link it made ends. */
export interface Attempt {
  readonly deviceId: string;
  /**
   * Who closes the radio connection: the attempt until "listening" ('connecting', 'up'),
   * then whoever ends the link through the store's `connectedDevice` ('handed').
   */
  radio: 'idle' | 'connecting' | 'up' | 'handed';
  keepAlive: ReturnType<typeof setInterval> | null;
  disconnect: Subscription | null;
  monitors: Subscription[];
}

/** Transitions kept for a reader that subscribes late. */
const KEPT_TRANSITIONS = 50;
const noop = () => undefined;

const errorCodeOf = (e: unknown): number | undefined =>
  e && typeof e === 'object' && 'errorCode' in e
    ? Number((e as { errorCode: unknown }).errorCode)
    : undefined;

export function messageOf(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}

/** ble-plx's DeviceAlreadyConnected. */
export const isAlreadyConnected = (e: unknown) =>
  errorCodeOf(e) === 203 || /already connected/i.test(messageOf(e));
/** ble-plx's DeviceNotConnected: nothing was left open. */
const isNotConnected = (e: unknown) => errorCodeOf(e) === 205 || /is not connected/i.test(messageOf(e));

export class ReceiverLink {
  private current: LinkPhase = 'idle';
  private currentAttempt: Attempt | null = null;
  /** Counts attempts begun and ended: an answer to something asked earlier sees it moved on. */
  private epoch = 0;
  private readonly listeners = new Set<TransitionListener>();
  private readonly kept: LinkTransition[] = [];
  /** Reports of a scan that was stopped carry an older token and are ignored. */
  private scanToken = 0;
  scanTimeout: ReturnType<typeof setTimeout> | null = null;
  /** The channel the running scan looks for: the one asked for last. */
  scanChannel = '';
  /** Cancellations asked for and not answered yet, by device id. */
  private readonly cancels = new Map<string, Promise<void>>();
  /** Devices whose cancellation failed: their radio connection may still be open. */
  private readonly orphans = new Set<string>();
  /** The size the radio agreed for one write, once connected; null without a link. */
  mtu: number | null = null;
  /** Signal strength in dBm, where the radio reports it (the phone); null elsewhere. */
  rssi: number | null = null;
  /** The last write marked for each subject (a light's level in one zone, say). */
  private readonly latestWrites = new Map<string, number>();
  private writeCount = 0;

  constructor(private readonly central: BleCentral) {}

  get phase(): LinkPhase {
    return this.current;
  }

  get attempt(): Attempt | null {
    return this.currentAttempt;
  }

  /** The transitions so far, oldest first, at most the last 50. */
  transitions(): readonly LinkTransition[] {
    return [...this.kept];
  }

  /** Calls `listener` with every transition from now on; returns the unsubscribe. */
  onTransition(listener: TransitionListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get generation(): number {
    return this.epoch;
  }

  isCurrent(attempt: Attempt): boolean {
    return this.currentAttempt === attempt;
  }

  /**
   * Marks a new write to `subject`. The check it returns holds while no later write to the
   * same subject was marked: a failed write puts nothing back over a later one.
   */
  markWrite(subject: string): () => boolean {
    const mine = ++this.writeCount;
    this.latestWrites.set(subject, mine);
    return () => this.latestWrites.get(subject) === mine;
  }

  /**
   * The one transition function. Refused (false, nothing changes) when `attempt` is given
   * and is not the current one, or when the table does not allow the step.
   */
  move(to: LinkPhase, reason: string, attempt?: Attempt): boolean {
    if (attempt !== undefined && attempt !== this.currentAttempt) return false;
    const from = this.current;
    if (!LINK_TRANSITIONS[from].includes(to)) return false;
    this.current = to;
    const transition: LinkTransition = {
      at: Date.now(),
      from,
      to,
      reason,
      deviceId: this.currentAttempt?.deviceId ?? null,
    };
    this.kept.push(transition);
    if (this.kept.length > KEPT_TRANSITIONS) this.kept.shift();
    for (const listener of [...this.listeners]) listener(transition);
    return true;
  }

  // --- the scan

  /** A new scan: reports of any earlier one are stale from now on. */
  beginScan(): number {
    this.scanToken += 1;
    return this.scanToken;
  }

  isScan(token: number): boolean {
    return this.scanToken === token;
  }

  /** The scan ended by itself (an error): its reports still in flight are ignored. */
  forgetScan(reason: string): void {
    this.scanToken += 1;
    if (this.current === 'scanning') this.move('idle', reason);
  }

  /** Ends the running scan, if any; its reports still in flight are ignored. */
  stopScan(reason: string): void {
    this.forgetScan(reason);
    try {
      void this.central.stopDeviceScan().catch(noop);
    } catch {
      // Stopping a scan that is not running is harmless.
    }
  }

  clearScanTimeout(): void {
    if (this.scanTimeout !== null) clearTimeout(this.scanTimeout);
    this.scanTimeout = null;
  }

  // --- attempts

  /** A new connection attempt: the previous one ends, its callbacks become stale. */
  begin(deviceId: string): Attempt {
    this.end('superseded');
    const attempt: Attempt = { deviceId, radio: 'idle', keepAlive: null, disconnect: null, monitors: [] };
    this.currentAttempt = attempt;
    this.epoch += 1;
    this.mtu = null;
    this.move('connecting', 'connect');
    return attempt;
  }

  /**
   * Ends the current attempt: its timer and subscriptions stop, and a radio connection it
   * still owns is cancelled. `to` is "dropping" when the caller waits for a cancellation of
   * the link's receiver to answer.
   */
  end(reason: string, to: 'idle' | 'dropping' = 'idle'): void {
    const attempt = this.currentAttempt;
    if (!attempt) return;
    this.currentAttempt = null;
    this.epoch += 1;
    this.stopKeepAlive(attempt);
    attempt.disconnect?.remove();
    attempt.disconnect = null;
    for (const monitor of attempt.monitors.splice(0)) monitor.remove();
    const owned = attempt.radio === 'connecting' || attempt.radio === 'up';
    if (owned) this.cancelTracked(attempt.deviceId).catch(noop);
    this.mtu = null;
    if (this.current !== to) this.move(to, reason);
  }

  stopKeepAlive(attempt: Attempt): void {
    if (attempt.keepAlive !== null) clearInterval(attempt.keepAlive);
    attempt.keepAlive = null;
  }

  // --- cancellations

  /**
   * Cancels a radio connection and remembers it until it answers, so a new connection to the
   * same receiver waits for it. A cancellation that fails leaves an orphan, tried again at the
   * next scan: a connection nobody closes would keep the receiver from advertising.
   */
  cancelTracked(deviceId: string): Promise<BleDevice> {
    let cancel: Promise<BleDevice>;
    try {
      cancel = this.central.cancelDeviceConnection(deviceId);
    } catch (e) {
      cancel = Promise.reject(e);
    }
    const settled = cancel.then(
      () => void this.orphans.delete(deviceId),
      (e: unknown) => {
        if (isNotConnected(e)) this.orphans.delete(deviceId);
        else this.orphans.add(deviceId);
      },
    );
    this.cancels.set(deviceId, settled);
    void settled.then(() => {
      if (this.cancels.get(deviceId) === settled) this.cancels.delete(deviceId);
    });
    return cancel;
  }

  /** Closes connections whose cancellation failed before, unless one is already on its way. */
  retryOrphans(except?: string): void {
    for (const deviceId of [...this.orphans]) {
      if (deviceId !== except && !this.cancels.has(deviceId)) this.cancelTracked(deviceId).catch(noop);
    }
  }

  /** Opens the attempt's radio connection; false when the attempt was superseded meanwhile. */
  async connectRadio(attempt: Attempt): Promise<boolean> {
    // A connection to this receiver that the link is still cancelling goes first.
    await this.cancelled(attempt.deviceId);
    if (!this.isCurrent(attempt)) return false;
    try {
      await this.openRadio(attempt);
    } catch (e) {
      if (!this.isCurrent(attempt) || !isAlreadyConnected(e)) throw e;
      // Left open by an earlier attempt: close it and try once more.
      await this.cancelTracked(attempt.deviceId).catch(noop);
      if (!this.isCurrent(attempt)) return false;
      await this.openRadio(attempt);
    }
    if (this.isCurrent(attempt)) return true;
    // Superseded while connecting: nobody owns this link any more.
    this.cancelTracked(attempt.deviceId).catch(noop);
    return false;
  }

  private async openRadio(attempt: Attempt): Promise<void> {
    attempt.radio = 'connecting';
    try {
      const device = await this.central.connectToDevice(attempt.deviceId, {
        autoConnect: AUTO_CONNECT,
        requestMTU: REQUESTED_MTU,
      });
      if (this.isCurrent(attempt)) this.mtu = typeof device?.mtu === 'number' ? device.mtu : null;
    } catch (e) {
      attempt.radio = 'idle';
      throw e;
    }
    attempt.radio = 'up';
  }

  /** Reads the signal strength where the radio can (the phone); keeps the last reading. */
  async readSignal(): Promise<number | null> {
    const attempt = this.currentAttempt;
    if (!attempt || !this.central.readRSSIForDevice) return this.rssi;
    try {
      const device = await this.central.readRSSIForDevice(attempt.deviceId);
      if (this.isCurrent(attempt) && typeof device.rssi === 'number') this.rssi = device.rssi;
    } catch {
      // No reading: the last one stands.
    }
    return this.rssi;
  }

  /** Resolves once no cancellation of `deviceId` is under way, retrying an orphan first. */
  cancelled(deviceId: string): Promise<void> | undefined {
    if (this.orphans.has(deviceId) && !this.cancels.has(deviceId)) this.cancelTracked(deviceId).catch(noop);
    return this.cancels.get(deviceId);
  }
}

/** What every thunk gets as its extra argument: the central and the link over it. */
export interface LinkExtra {
  central: BleCentral;
  link: ReceiverLink;
}

export const createLinkExtra = (central: BleCentral): LinkExtra => ({
  central,
  link: new ReceiverLink(central),
});
