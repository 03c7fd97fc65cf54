import Toast from 'react-native-toast-message';

export type ToastType = 'success' | 'error' | 'info';
export type ToastPosition = 'top' | 'bottom';

export interface ToastMessage {
  id: number;
  type: ToastType;
  text: string;
  position: ToastPosition;
}

/** How long one toast stays up, and the pause while it slides away before the next. */
export const TOAST_VISIBLE_MS = 4000;
export const TOAST_GAP_MS = 350;

export interface ToastQueue {
  show(type: ToastType, text: string, position?: ToastPosition): void;
  /** The toast on screen now, or null. */
  current(): ToastMessage | null;
  /** Ends the current toast early (a tap on it). */
  dismiss(): void;
  subscribe(listener: (shown: ToastMessage | null) => void): () => void;
  /** Drops every toast, shown or waiting (a fresh start for tests). */
  reset(): void;
}

/**
 * Toasts one after another, each for its full time: a second message never replaces the
 * first before it has been seen.
 */
export function createToastQueue(visibleMs = TOAST_VISIBLE_MS, gapMs = TOAST_GAP_MS): ToastQueue {
  const waiting: ToastMessage[] = [];
  const listeners = new Set<(shown: ToastMessage | null) => void>();
  let shown: ToastMessage | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let nextId = 1;
  let gap = false;

  const publish = () => listeners.forEach((listener) => listener(shown));
  const advance = () => {
    gap = false;
    timer = null;
    const next = waiting.shift();
    if (!next) return;
    shown = next;
    publish();
    timer = setTimeout(hide, visibleMs);
  };
  const hide = () => {
    if (timer) clearTimeout(timer);
    shown = null;
    gap = true;
    publish();
    timer = setTimeout(advance, gapMs);
  };

  return {
    show(type, text, position = 'top') {
      waiting.push({ id: nextId++, type, text, position });
      if (!shown && !gap) advance();
    },
    current: () => shown,
    dismiss() {
      if (shown) hide();
    },
    reset() {
      if (timer) clearTimeout(timer);
      timer = null;
      waiting.length = 0;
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

/** The app's one queue, drawn by the toast host like the library's own host. */
export const toasts = createToastQueue();

/** The one way the app shows a short message. The link's messages ask for the bottom. */
export function showToast(type: ToastType, text: string, position: ToastPosition = 'top'): void {
  toasts.show(type, text, position);
}

/** What the host does with the library's toast for one queue change. */
export function drawToast(shown: ToastMessage | null, onPress: () => void): void {
  if (!shown) {
    Toast.hide();
    return;
  }
  Toast.show({ type: shown.type, text1: shown.text, position: shown.position, autoHide: false, onPress });
}
