/*
 * The moment the splash first goes, for work that must not land under its last frames (a
 * chunk evaluated then holds up the frame that takes the splash away). Once per page: the
 * splash never comes back.
 */
let gone = false;
const waiting = new Set<() => void>();

/** Root: the splash has gone and the first screen is shown. */
export function splashIsGone(): void {
  gone = true;
  for (const resume of waiting) resume();
  waiting.clear();
}

/** Resolves once the splash has gone: at once if it has. */
export function afterSplash(): Promise<void> {
  return gone ? Promise.resolve() : new Promise((resolve) => waiting.add(resolve));
}
