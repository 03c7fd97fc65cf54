import type { DomSeam } from './dom.types';

export type { Box, DomSeam } from './dom.types';

/** react-native-web hands a view's ref as its DOM element. */
const elementOf = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

let dialogCount = 0;

const HIDDEN = '[aria-hidden="true"], [inert]';
const CONTROLS = ['button', 'switch', 'checkbox', 'radio', 'tab', 'slider', 'link', 'combobox', 'option']
  .map((role) => `[role="${role}"]`)
  .concat(['a[href]', 'input', 'select', 'textarea'])
  .join(', ');

const boxOf = (element: Element) => {
  const { top, bottom, left, right } = element.getBoundingClientRect();
  return { top, bottom, left, right };
};
const DIALOG = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';

/** Typing goes into it: an input that takes text, a text area, an editable element. */
function takesText(element: Element): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'image', 'color'].includes(
      element.type,
    );
  return element instanceof HTMLElement && element.isContentEditable;
}

/** The focus is the user's own: in a field or a dialog that is still on the page and shown. */
function focusHeld(): boolean {
  const active = document.activeElement;
  if (!active || active === document.body || !active.isConnected || active.closest(HIDDEN)) return false;
  return takesText(active) || active.closest(DIALOG) !== null;
}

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
  takeFocus(view) {
    const element = elementOf(view);
    if (!element || focusHeld()) return false;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    // A heading is no control: it is focused to be read out, not to be seen pressed.
    element.style.outline = 'none';
    element.focus({ preventScroll: true });
    return document.activeElement === element;
  },
  keepFocusOutOfHidden() {
    // Observers run before the browser next updates what assistive technology sees.
    const observer = new MutationObserver((changes) => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || active === document.body) return;
      const hidden = changes.some(
        (change) =>
          change.target instanceof Element && change.target.matches(HIDDEN) && change.target.contains(active),
      );
      if (hidden) active.blur();
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden', 'inert'],
    });
    // Nor may it come back into one (a dialog closing over a covered screen gives it back).
    const refocused = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target.closest(HIDDEN)) event.target.blur();
    };
    document.addEventListener('focusin', refocused);
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', refocused);
    };
  },
  setPageLanguage(tag) {
    document.documentElement.lang = tag;
  },
  boxOf(view) {
    const element = elementOf(view);
    return element ? boxOf(element) : null;
  },
  pressableBoxes() {
    const boxes = [];
    for (const element of document.querySelectorAll(CONTROLS)) {
      if (element.closest(HIDDEN)) continue;
      // What of it lies in the window, pressed at its middle: a control drawn over, or
      // scrolled out of view, is not there to press.
      const r = boxOf(element);
      const box = {
        top: Math.max(0, r.top),
        bottom: Math.min(innerHeight, r.bottom),
        left: Math.max(0, r.left),
        right: Math.min(innerWidth, r.right),
      };
      if (box.bottom <= box.top || box.right <= box.left) continue;
      const hit = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      if (hit && element.contains(hit)) boxes.push(box);
    }
    return boxes;
  },
};
