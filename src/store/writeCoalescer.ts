/*
 * Spaces out writes of one key: a change after a quiet spell is written at once; changes
 * arriving faster (a slider drag) fold into one trailing write of the latest value per gap.
 */

interface Waiter {
  resolve: () => void;
  reject: (error: unknown) => void;
}

interface KeyWrites {
  lastEnd: number;
  inFlight: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  pending: { value: string; waiters: Waiter[] } | null;
  /** The pending value goes out as soon as the write in flight ends, without its gap. */
  hurried: boolean;
}

/** Wraps a write so each key is written at most once per gap, always ending on the latest value. */
export function coalesceWrites(
  write: (key: string, value: string) => Promise<void>,
  gapMs: number,
): {
  setItem: (key: string, value: string) => Promise<void>;
  drop: (key: string) => void;
  hurry: () => void;
} {
  const keys = new Map<string, KeyWrites>();
  const stateOf = (key: string) => {
    let state = keys.get(key);
    if (!state) {
      state = {
        lastEnd: Number.NEGATIVE_INFINITY,
        inFlight: false,
        timer: null,
        pending: null,
        hurried: false,
      };
      keys.set(key, state);
    }
    return state;
  };

  function run(key: string, state: KeyWrites, value: string): Promise<void> {
    state.inFlight = true;
    return write(key, value).finally(() => {
      state.inFlight = false;
      state.lastEnd = Date.now();
      schedule(key, state);
    });
  }

  function fire(key: string, state: KeyWrites): void {
    state.timer = null;
    const pending = state.pending;
    state.pending = null;
    if (!pending) return;
    run(key, state, pending.value).then(
      () => pending.waiters.forEach((w) => w.resolve()),
      (error: unknown) => pending.waiters.forEach((w) => w.reject(error)),
    );
  }

  function schedule(key: string, state: KeyWrites): void {
    if (!state.pending || state.timer !== null || state.inFlight) return;
    if (state.hurried) {
      state.hurried = false;
      fire(key, state);
      return;
    }
    const wait = Math.max(0, state.lastEnd + gapMs - Date.now());
    state.timer = setTimeout(() => fire(key, state), wait);
  }

  return {
    setItem(key, value) {
      const state = stateOf(key);
      const idle = !state.inFlight && state.timer === null && state.pending === null;
      if (gapMs <= 0 || (idle && Date.now() >= state.lastEnd + gapMs)) return run(key, state, value);
      return new Promise<void>((resolve, reject) => {
        if (state.pending) {
          state.pending.value = value;
          state.pending.waiters.push({ resolve, reject });
        } else {
          state.pending = { value, waiters: [{ resolve, reject }] };
        }
        schedule(key, state);
      });
    },
    /** Every waiting value goes out now (the app is leaving the screen): no gap is kept. */
    hurry() {
      for (const [key, state] of keys) {
        if (!state.pending) continue;
        if (state.timer !== null) clearTimeout(state.timer);
        state.timer = null;
        state.hurried = true;
        schedule(key, state);
      }
    },
    /** A removed key must not come back with a write that was still waiting. */
    drop(key) {
      const state = keys.get(key);
      if (!state) return;
      if (state.timer !== null) clearTimeout(state.timer);
      state.timer = null;
      const waiters = state.pending?.waiters ?? [];
      state.pending = null;
      waiters.forEach((w) => w.resolve());
    },
  };
}
