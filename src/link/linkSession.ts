import type { BleCentral, Subscription } from '@/platform/ble/bleCentral.types';

/*
 * What the link owns for one manager: the running scan, and the one connection attempt
 * that is current. Every connection attempt gets a new generation; callbacks of an older
 * one (late notifications, disconnects, write failures, cancellations) see that they are
 * stale and change nothing.
 */

export interface Session {
  readonly generation: number;
  readonly deviceId: string;
  /** The keep-alive slot: the handle of this connection's timer once started. */
  keepAlive: ReturnType<typeof setInterval> | null;
  disconnect: Subscription | null;
  monitors: Subscription[];
  /** Closes the radio connection this attempt still owns; runs when the session ends. */
  release: (() => void) | null;
}

export interface LinkState {
  generation: number;
  session: Session | null;
  scanToken: number;
  scanTimeout: ReturnType<typeof setTimeout> | null;
  /** The channel the running scan looks for: the one asked for last. */
  scanChannel: string;
  /** Cancellations the link asked for and that have not answered yet, by device id. */
  cancels: Map<string, Promise<void>>;
  /** Devices whose cancellation failed: their radio connection may still be open. */
  orphans: Set<string>;
}

const states = new WeakMap<BleCentral, LinkState>();

export function linkStateOf(central: BleCentral): LinkState {
  let state = states.get(central);
  if (!state) {
    state = {
      generation: 0,
      session: null,
      scanToken: 0,
      scanTimeout: null,
      scanChannel: '',
      cancels: new Map(),
      orphans: new Set(),
    };
    states.set(central, state);
  }
  return state;
}

export const isCurrent = (link: LinkState, session: Session): boolean => link.session === session;

export function stopKeepAlive(session: Session): void {
  if (session.keepAlive !== null) clearInterval(session.keepAlive);
  session.keepAlive = null;
}

/** Ends the current session's timer and subscriptions; later callbacks of it are stale. */
export function endSession(link: LinkState): void {
  const session = link.session;
  if (!session) return;
  link.session = null;
  link.generation += 1;
  stopKeepAlive(session);
  session.disconnect?.remove();
  session.disconnect = null;
  for (const monitor of session.monitors.splice(0)) monitor.remove();
  const release = session.release;
  session.release = null;
  release?.();
}

/** A new connection attempt: the previous one ends, its callbacks become stale. */
export function beginSession(link: LinkState, deviceId: string): Session {
  endSession(link);
  link.generation += 1;
  const session: Session = {
    generation: link.generation,
    deviceId,
    keepAlive: null,
    disconnect: null,
    monitors: [],
    release: null,
  };
  link.session = session;
  return session;
}
