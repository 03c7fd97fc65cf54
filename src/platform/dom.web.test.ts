/** @jest-environment jsdom */
import { dom } from './dom.web';

describe('the page seam', () => {
  it('sets and removes attributes on the element behind a view, and ignores anything else', () => {
    const box = document.createElement('div');
    box.innerHTML = '<span>label</span><div tabindex="0"></div>';
    const trigger = dom.focusableIn(box);
    expect(trigger).toBe(box.querySelector('[tabindex]'));
    dom.setAttributes(trigger, { role: 'combobox', 'aria-expanded': 'true' });
    dom.setAttributes(trigger, { 'aria-expanded': null });
    expect((trigger as HTMLElement).outerHTML).toBe('<div tabindex="0" role="combobox"></div>');
    expect(() => dom.setAttributes(null, { inert: '' })).not.toThrow();
    expect(dom.focusableIn({})).toBeNull();
  });

  it('names only the dialogs that have no name yet, after the next frame', async () => {
    document.body.innerHTML =
      '<div aria-modal="true" aria-label="Zone" id="old"></div><div aria-modal="true"></div>';
    const ids: string[] = [];
    dom.nameNewDialogs('Time', (id) => ids.push(id));
    expect(ids).toEqual([]);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const named = [...document.querySelectorAll('[aria-modal="true"]')].map((d) =>
      d.getAttribute('aria-label'),
    );
    expect(named).toEqual(['Zone', 'Time']);
    expect(ids).toHaveLength(1);
    expect(document.getElementById(ids[0])?.getAttribute('aria-label')).toBe('Time');
  });
});
