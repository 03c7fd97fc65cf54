/** @jest-environment jsdom */
import { dom } from './dom.web';

describe('the page seam', () => {
  it('sets and removes attributes on the element behind a view, and ignores anything else', () => {
    const box = document.createElement('div');
    // The span comes first but cannot take the focus, so a right answer has to skip it.
    box.innerHTML = '<span>label</span><div tabindex="0"></div>';
    const trigger = dom.focusableIn(box);
    expect(trigger).toBe(box.querySelector('[tabindex]'));
    dom.setAttributes(trigger, { role: 'combobox', 'aria-expanded': 'true' });
    // Only aria-expanded goes; role, which this call does not mention, must stay.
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
    // Callbacks of one frame run in the order they were requested, so a naming requested earlier
    // is done when this promise resolves.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const named = [...document.querySelectorAll('[aria-modal="true"]')].map((d) =>
      d.getAttribute('aria-label'),
    );
    expect(named).toEqual(['Zone', 'Time']);
    expect(ids).toHaveLength(1);
    // The second dialog has no id in the markup, so the id handed over must have been given to it
    // along the way.
    expect(document.getElementById(ids[0])?.getAttribute('aria-label')).toBe('Time');
  });
});

describe('the focus when a screen opens', () => {
  // Removing the focused element sends the focus back to the body, so the next row does not
  // inherit it.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Columns: the case, whether the heading takes the focus, the page before the heading, and the
  // id focused first.
  it.each([
    ['nothing focused', true, '<button id="held">x</button>', null],
    ['a button of the screen being left', true, '<button id="held">x</button>', 'held'],
    ['a text field being typed in', false, '<input id="held" type="text">', 'held'],
    ['a button in a dialog', false, '<div role="dialog"><button id="held">No</button></div>', 'held'],
    ['a checkbox, not a field', true, '<input id="held" type="checkbox">', 'held'],
    ['a field in a covered screen', true, '<div aria-hidden="true"><input id="held"></div>', 'held'],
  ])('with %s, the heading takes it: %p', (_case, takes, page, heldId) => {
    document.body.innerHTML = `${page}<h1 id="heading">Louvers</h1>`;
    if (heldId) document.getElementById(heldId)?.focus();
    // An h1 cannot be focused as it stands, hence the tabindex checked below.
    const heading = document.getElementById('heading');
    expect(dom.takeFocus(heading)).toBe(takes);
    expect(document.activeElement?.id).toBe(takes ? 'heading' : (heldId ?? 'body'));
    // Reached by script only, never by Tab.
    if (takes) expect(heading?.getAttribute('tabindex')).toBe('-1');
    // Focused to be read out, it draws no ring as a pressed control would.
    if (takes) expect(heading?.style.outline).toBe('none');
  });

  it('leaves no focus in a part of the page hidden from screen readers, nor lets it come back', async () => {
    document.body.innerHTML =
      '<div id="screen"><button id="tile">Louvers</button></div><button id="free">x</button>';
    const undo = dom.keepFocusOutOfHidden();
    const tile = document.getElementById('tile') as HTMLElement;
    tile.focus();
    document.getElementById('screen')?.setAttribute('aria-hidden', 'true');
    // One microtask is all the wait allowed: the focus must be gone without a frame or timer
    // passing.
    await Promise.resolve();
    expect(document.activeElement).toBe(document.body);
    // Nothing is awaited before the next check, so a focus that returns to the hidden screen must
    // be dropped at once.
    tile.focus();
    expect(document.activeElement).toBe(document.body);
    // The screen is still aria-hidden after this, so the tile keeping its focus shows that the
    // undo ended the effect.
    undo();
    tile.focus();
    expect(document.activeElement).toBe(tile);
  });
});
