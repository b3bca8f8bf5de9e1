/*
 * Runs modalFocus against a real DOM, with true focus and keydown events, to pin down where focus
 * sits while a layer is up and where it returns. A test draws the page, appends a layer and passes
 * it to enter together with an Escape callback; enter gives back the function that ends the layer.
 * The module instance is shared by the tests, so each of them ends its layers before it finishes.
 */
import type { LayerNode } from '@/platform/modal_focus/types';

/**
 * requireActual loads the real module even where a mock is registered for this path.
 */
const { modalFocus } = jest.requireActual<typeof import('@/platform/modal_focus')>('@/platform/modal_focus');

// The page as React Native Web draws it: the app, then the overlay's layers.
function page() {
  // Replacing the whole body also drops the layers of the test before, so ids such as alert and
  // dialog can be used again.
  document.body.innerHTML = `
    <div id="root">
      <div id="app"><button id="opener">เปิด</button><button id="other">อื่น</button></div>
      <div id="layers"></div>
    </div>`;
  return { opener: byId('opener'), app: byId('app'), layers: byId('layers') };
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`no #${id}`);
  return element;
}

function addLayer(id: string, buttons: readonly string[]): HTMLElement {
  const layer = document.createElement('div');
  layer.id = id;
  // Lets a script focus the div while Tab skips it; without it a layer with no buttons could not
  // hold focus itself.
  layer.tabIndex = -1;
  layer.innerHTML = buttons.map((name) => `<button id="${id}-${name}">${name}</button>`).join('');
  // The layer has to be in the document before enter is called, since a detached element cannot
  // take focus.
  byId('layers').append(layer);
  return layer;
}

const asNode = (element: HTMLElement) => element as unknown as LayerNode;

/**
 * Sends the key to the focused element and tells whether a handler took it. The event must bubble
 * to reach listeners further up, and be cancelable for defaultPrevented to turn true. A scripted
 * Tab moves no focus by itself, so a change of focus comes from the code under test.
 */
function press(key: string, shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

const activeId = () => (document.activeElement as HTMLElement | null)?.id;

describe('a modal layer on the web', () => {
  it('takes focus, shuts out the app, and gives focus back when it goes', () => {
    const { opener, app } = page();
    opener.focus();
    const leave = modalFocus.enter(asNode(addLayer('alert', ['close'])), jest.fn());
    expect(activeId()).toBe('alert-close');
    expect(app.hasAttribute('inert')).toBe(true);

    // Removing the focused layer drops focus to the body, so the return to the opener below must
    // come from leave.
    byId('alert').remove();
    leave();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(activeId()).toBe('opener');
  });

  // With the buttons a and b, Tab on b has to land on a, and Shift+Tab on a has to land on b.
  it.each([
    { name: 'Tab on the last control wraps to the first', from: 'b', shift: false, to: 'a' },
    { name: 'Shift+Tab on the first control wraps to the last', from: 'a', shift: true, to: 'b' },
  ])('$name', ({ from, shift, to }) => {
    page();
    const leave = modalFocus.enter(asNode(addLayer('dialog', ['a', 'b'])), jest.fn());
    byId(`dialog-${from}`).focus();
    expect(press('Tab', shift)).toBe(true);
    expect(activeId()).toBe(`dialog-${to}`);
    leave();
  });

  it('Tab between two controls inside the layer is left to the browser', () => {
    page();
    const leave = modalFocus.enter(asNode(addLayer('dialog', ['a', 'b'])), jest.fn());
    // False means the key was not cancelled, so the browser's own Tab order applies.
    expect(press('Tab')).toBe(false);
    leave();
  });

  it('a layer with nothing to focus (the progress dialog) holds focus itself', () => {
    page();
    const leave = modalFocus.enter(asNode(addLayer('progress', [])), jest.fn());
    expect(activeId()).toBe('progress');
    // The key is cancelled although there is nowhere to go; otherwise the browser would move focus
    // out of the layer.
    expect(press('Tab')).toBe(true);
    expect(activeId()).toBe('progress');
    leave();
  });

  it('Escape goes to the top layer only, and not after it has gone', () => {
    page();
    const lowerEscape = jest.fn();
    const upperEscape = jest.fn();
    const leaveLower = modalFocus.enter(asNode(addLayer('lower', ['a'])), lowerEscape);
    const leaveUpper = modalFocus.enter(asNode(addLayer('upper', ['b'])), upperEscape);
    press('Escape');
    expect(upperEscape).toHaveBeenCalledTimes(1);
    expect(lowerEscape).not.toHaveBeenCalled();
    leaveUpper();
    leaveLower();
    // With both layers gone the counts stay at 1 and 0, so leaving also ends the handling of
    // Escape.
    press('Escape');
    expect(upperEscape).toHaveBeenCalledTimes(1);
    expect(lowerEscape).not.toHaveBeenCalled();
  });

  it('a layer on top of another shuts the lower one out and gives focus back into it', () => {
    const { opener } = page();
    opener.focus();
    const leavePicker = modalFocus.enter(asNode(addLayer('picker', ['pupil', 'close'])), jest.fn());
    byId('picker-close').focus();
    // Focus unwinds in two steps: the alert gives it back to picker-close, and the picker then
    // gives it back to the opener.
    const leaveAlert = modalFocus.enter(asNode(addLayer('alert', ['ok'])), jest.fn());
    expect(byId('picker').hasAttribute('inert')).toBe(true);

    byId('alert').remove();
    leaveAlert();
    expect(byId('picker').hasAttribute('inert')).toBe(false);
    expect(activeId()).toBe('picker-close');
    leavePicker();
    expect(activeId()).toBe('opener');
  });

  it('when the layer beneath goes first, the top one later gives focus to what the lower one had', () => {
    const { opener, app } = page();
    opener.focus();
    const leaveProgress = modalFocus.enter(asNode(addLayer('progress', [])), jest.fn());
    // The alert opens while the progress layer holds focus, and that element is gone by the time
    // the alert leaves. Focus must then go to the opener, the place the progress layer had taken
    // it from.
    const leaveAlert = modalFocus.enter(asNode(addLayer('alert', ['close'])), jest.fn());
    byId('progress').remove();
    leaveProgress();
    expect(activeId()).toBe('alert-close');
    expect(app.hasAttribute('inert')).toBe(true);

    byId('alert').remove();
    leaveAlert();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(activeId()).toBe('opener');
  });

  it('leaves inert alone what was inert before the layer came', () => {
    const { app } = page();
    // Set before enter, so leave has to tell this attribute from one the layer added.
    app.setAttribute('inert', '');
    const leave = modalFocus.enter(asNode(addLayer('alert', ['close'])), jest.fn());
    leave();
    expect(app.hasAttribute('inert')).toBe(true);
  });
});
