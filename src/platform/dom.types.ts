/** A box on screen, in window coordinates. */
export interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * What the components do to the page under react-native-web: ARIA the library views lack, and
 * `inert`. Views are passed as their refs' current value; on the phone every call does nothing.
 */
export interface DomSeam {
  /** The app runs in a browser: web-only looks (no hit slop, text selection) apply. */
  readonly isWeb: boolean;
  /** Sets each attribute on the element behind `view`; null removes it. */
  setAttributes(view: unknown, attributes: Readonly<Record<string, string | null>>): void;
  /** The first focusable element inside `view`, as a handle for `setAttributes`, or null. */
  focusableIn(view: unknown): unknown;
  /**
   * After the next frame, names every modal dialog that has no name yet with `label` and hands
   * each one's id to `each` (a list a library draws as an unnamed dialog).
   */
  nameNewDialogs(label: string, each: (id: string) => void): void;
  /**
   * Moves the focus to the element behind `view` (focusable by script only), unless the user
   * is typing in a field or working in a dialog that stays on the page; true when it moved.
   */
  takeFocus(view: unknown): boolean;
  /**
   * From now on, a focused element inside a part of the page being hidden from assistive
   * technology (a screen the navigator covers) loses the focus before the browser hides it.
   * Returns the undo.
   */
  keepFocusOutOfHidden(): () => void;
  /** The language the page is in, so a screen reader speaks it with the right voice. */
  setPageLanguage(tag: string): void;
  /** Where the element behind `view` is drawn, or null. */
  boxOf(view: unknown): Box | null;
  /**
   * The part in the window of each control a press would reach now (what is drawn over it or
   * hidden from assistive technology is left out); null where the screen cannot be read so.
   */
  pressableBoxes(): Box[] | null;
}
