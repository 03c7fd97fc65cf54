import type { RootState } from '@/store/createStore';
import type { Notifier } from '@/store/notifier';
import { selectLinkedToSelected } from '@/link/linkedReceiver';

export type ToastType = 'success' | 'error' | 'info';
export type ToastPosition = 'top' | 'bottom';

export interface ToastMessage {
  id: number;
  type: ToastType;
  text: string;
  position: ToastPosition;
}

/** How long a toast stays up when nothing waits behind it. */
export const TOAST_VISIBLE_MS = 4000;
/** The least time a toast stays up once a newer one waits: long enough to be read, not to delay. */
export const TOAST_LEAST_MS = 800;
/** The pause between one toast going and the next coming, so the change is seen. */
export const TOAST_GAP_MS = 150;

/** Still true? A message about the link asks this before it is shown and while it is up. */
export type StillTrue = () => boolean;

export interface ToastQueue {
  show(type: ToastType, text: string, position?: ToastPosition, stillTrue?: StillTrue): void;
  /** The toast on screen now, or null. */
  current(): ToastMessage | null;
  /** Ends the current toast early. */
  dismiss(): void;
  /** Drops every message, shown or waiting, that is no longer true (the state it reports changed). */
  recheck(): void;
  subscribe(listener: (shown: ToastMessage | null) => void): () => void;
  /** Drops every toast, shown or waiting (a fresh start for tests). */
  reset(): void;
}

interface Entry {
  message: ToastMessage;
  stillTrue?: StillTrue;
}

const same = (a: ToastMessage, b: ToastMessage) => a.type === b.type && a.text === b.text;

/**
 * One toast at a time, and never a stale one. A toast stays its full time when nothing
 * follows; a newer message cuts it to the least time, so that what a press caused is up
 * within about a second whatever was showing. Messages wait in turn, each cut to the least
 * time while another waits; a waiting link message is overtaken by any newer message (what
 * holds now says more), but the outcome of a press is never dropped unseen. The same message
 * is never queued twice, and a message that says something about the link goes, waiting or
 * shown, as soon as the link no longer is what it says.
 */
export function createToastQueue(
  visibleMs = TOAST_VISIBLE_MS,
  leastMs = TOAST_LEAST_MS,
  gapMs = TOAST_GAP_MS,
): ToastQueue {
  const listeners = new Set<(shown: ToastMessage | null) => void>();
  let shown: Entry | null = null;
  let shownAt = 0;
  let waiting: Entry[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let gap = false;
  let nextId = 1;

  const publish = () => listeners.forEach((listener) => listener(shown?.message ?? null));
  const holds = (entry: Entry) => !entry.stillTrue || entry.stillTrue();
  const clear = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const hideAt = (at: number) => {
    clear();
    timer = setTimeout(hide, Math.max(0, at - Date.now()));
  };
  const advance = () => {
    clear();
    gap = false;
    waiting = waiting.filter(holds);
    const next = waiting.shift();
    if (!next) return;
    shown = next;
    shownAt = Date.now();
    publish();
    hideAt(shownAt + (waiting.length > 0 ? leastMs : visibleMs));
  };
  const hide = () => {
    clear();
    shown = null;
    publish();
    if (waiting.length === 0) return;
    gap = true;
    timer = setTimeout(advance, gapMs);
  };

  return {
    show(type, text, position = 'top', stillTrue) {
      const message: ToastMessage = { id: nextId++, type, text, position };
      if (waiting.some((entry) => same(entry.message, message))) return;
      if (shown && same(shown.message, message)) {
        // Asked again while up: it stays its full time from now, unless a newer one waits.
        if (waiting.length === 0 && !gap) hideAt(Date.now() + visibleMs);
        return;
      }
      waiting = [...waiting.filter((entry) => !entry.stillTrue), { message, stillTrue }];
      if (gap) return;
      if (!shown) advance();
      else hideAt(Math.min(shownAt + visibleMs, shownAt + leastMs));
    },
    current: () => shown?.message ?? null,
    dismiss() {
      if (shown) hide();
    },
    recheck() {
      waiting = waiting.filter(holds);
      if (shown && !holds(shown)) hide();
      else if (gap && waiting.length === 0) {
        clear();
        gap = false;
      }
    },
    reset() {
      clear();
      waiting = [];
      gap = false;
      if (shown) {
        shown = null;
        publish();
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one queue, drawn by the toast host. */
export const toasts = createToastQueue();

/** The one way the app shows a short message. The link's messages ask for the bottom. */
export function showToast(
  type: ToastType,
  text: string,
  position: ToastPosition = 'top',
  stillTrue?: StillTrue,
): void {
  toasts.show(type, text, position, stillTrue);
}

/**
 * The store's notifier: a link message is shown only while the link is what it says,
 * read from the store each time the queue asks. `show` is looked up at call time, so a
 * test's spy on showToast sees every message.
 */
export function storeNotifier(getState: () => RootState, show = () => showToast): Notifier {
  return (type, text, position, about) => {
    if (!about) return show()(type, text, position);
    show()(type, text, position, () => selectLinkedToSelected(getState()) === (about === 'linked'));
  };
}
