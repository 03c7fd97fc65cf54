import type { DomSeam } from './dom.types';

export type { DomSeam } from './dom.types';

/** react-native-web hands a view's ref as its DOM element. */
const elementOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

let dialogCount = 0;

export const dom: DomSeam = {
  isWeb: true,
  setAttributes(view, attributes) {
    const element = elementOf(view);
    if (!element) return;
    for (const [name, value] of Object.entries(attributes)) {
      if (value === null) element.removeAttribute(name);
      else element.setAttribute(name, value);
    }
  },
  focusableIn: (view) => elementOf(view)?.querySelector<HTMLElement>('[tabindex]') ?? null,
  nameNewDialogs(label, each) {
    // The dialog is drawn after the call that opens it returns.
    requestAnimationFrame(() => {
      document.querySelectorAll('[aria-modal="true"]:not([aria-label])').forEach((dialog) => {
        dialog.setAttribute('aria-label', label);
        dialog.id ||= `list-${(dialogCount += 1)}`;
        each(dialog.id);
      });
    });
  },
};
