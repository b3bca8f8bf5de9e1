// The phones' modal focus against React Native's AccessibilityInfo, mocked as
// TalkBack and VoiceOver take it: a 'focus' event puts the reader's cursor on
// a view that is on the screen, and does nothing to one that has left it.
import type { AccessibilityInfo as AccessibilityInfoType } from 'react-native';

import type { LayerNode, LayerOpener, ModalFocus } from '@/platform/modal_focus/types';

/**
 * The two systems wait for different times after a layer closes, so each case below runs once for
 * each of them.
 */
type Os = 'android' | 'ios';
/**
 * A view as the mock sees it. isConnected can be changed, so a case can take a control off the
 * screen at the moment it needs.
 */
type View = { readonly name: string; isConnected: boolean };

/**
 * The wait between a layer's close and the reader's move, which has to match the adapter's own.
 * The first case pins it to the millisecond: on Android nothing has moved at 249 ms, and the
 * cursor is back at 250.
 */
const settleMs: Record<Os, number> = { android: 250, ios: 500 };

/** A fresh adapter as it loads on `os`, and where the reader's cursor is. */
function phone(os: Os) {
  // The order matters: the registry is emptied first, so the adapter loads the same new copy of
  // React Native that is changed here, and the OS is set before the adapter loads, in case it
  // reads it at load.
  jest.resetModules();
  const rn = jest.requireActual<typeof import('react-native')>('react-native');
  jest.replaceProperty(rn.Platform, 'OS', os);
  const info: typeof AccessibilityInfoType = rn.AccessibilityInfo;
  const { modalFocus } = jest.requireActual<{ modalFocus: ModalFocus }>('@/platform/modal_focus');
  const reader: { on: string | undefined; events: string[] } = { on: undefined, events: [] };
  // Records two things: events lists every call, even one for a view that has left, while on moves
  // only for a 'focus' event to a connected view. A check on events therefore also catches a
  // needless call that on would hide.
  jest.spyOn(info, 'sendAccessibilityEvent').mockImplementation((handle, type) => {
    const view = handle as unknown as View;
    reader.events.push(view.name);
    if (type === 'focus' && view.isConnected) reader.on = view.name;
  });
  return { modalFocus, reader };
}

const view = (name: string): View => ({ name, isConnected: true });
/**
 * The adapter's types are met by casts alone; the mock above casts the handle back to read its
 * name.
 */
const asNode = (layer: View) => layer as unknown as LayerNode;
const asOpener = (control: View) => control as unknown as LayerOpener;

// Fake timers let a case stop inside the wait and step over its end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(['android', 'ios'] as const)('a dialog on %s', (os) => {
  const settle = settleMs[os];

  it('puts the reader on the dialog as it opens, and back on its opener once it has gone', () => {
    const { modalFocus, reader } = phone(os);
    const card = view('card');
    const leave = modalFocus.enter(asNode(view('reminder')), jest.fn(), asOpener(card));
    expect(reader.on).toBe('reminder');

    leave();
    // Not before the screen beneath is readable again.
    jest.advanceTimersByTime(settle - 1);
    expect(reader.on).toBe('reminder');
    jest.advanceTimersByTime(1);
    expect(reader.on).toBe('card');
  });

  it.each([
    {
      name: 'an opener that left the screen before the dialog closed gets nothing',
      goneAt: 'close',
    },
    {
      name: 'an opener that leaves the screen while the reader waits gets nothing',
      goneAt: 'wait',
    },
  ] as const)('$name', ({ goneAt }) => {
    const { modalFocus, reader } = phone(os);
    const button = view('delete');
    const leave = modalFocus.enter(asNode(view('question')), jest.fn(), asOpener(button));
    if (goneAt === 'close') button.isConnected = false;
    leave();
    // In the 'close' case the button has already gone, and this changes nothing; in the 'wait'
    // case it goes here, after leave() and before the timer ends.
    button.isConnected = false;
    jest.advanceTimersByTime(settle);
    // Compares the calls, not the cursor: the mock ignores a view that has gone, so reader.on
    // would stay the same even if the adapter had sent it an event.
    expect(reader.events).toEqual(['question']);
  });

  it('a dialog with no opener and nothing beneath leaves the reader to the screen', () => {
    const { modalFocus, reader } = phone(os);
    // enter returns the function that closes the layer, called here at once.
    modalFocus.enter(asNode(view('push')), jest.fn())();
    jest.advanceTimersByTime(settle);
    expect(reader.events).toEqual(['push']);
  });

  it.each([
    {
      name: 'an alert with no opener gives the reader back to the dialog beneath',
      opener: undefined,
      expected: 'question',
    },
    {
      name: 'an alert opened from a button of the dialog beneath gives the reader back to that button',
      opener: 'question-ok',
      expected: 'question-ok',
    },
  ])('$name', ({ opener, expected }) => {
    const { modalFocus, reader } = phone(os);
    // This layer's leave is dropped on purpose: the question stays open beneath the alert, so the
    // reader has a layer to return to.
    modalFocus.enter(asNode(view('question')), jest.fn(), asOpener(view('delete')));
    const leave = modalFocus.enter(
      asNode(view('alert')),
      jest.fn(),
      opener === undefined ? undefined : asOpener(view(opener)),
    );
    leave();
    jest.advanceTimersByTime(settle);
    expect(reader.on).toBe(expected);
  });

  it('a push alert over a dialog that closed beneath it gives the reader back to that dialog’s opener', () => {
    const { modalFocus, reader } = phone(os);
    const leaveReminder = modalFocus.enter(asNode(view('reminder')), jest.fn(), asOpener(view('card')));
    const leavePush = modalFocus.enter(asNode(view('push')), jest.fn());
    // The save ends while the push alert is up.
    leaveReminder();
    // The reminder's own return comes due here and must not pull the reader off the alert that is
    // still up.
    jest.advanceTimersByTime(settle);
    expect(reader.on).toBe('push');

    leavePush();
    jest.advanceTimersByTime(settle);
    // The push alert has no opener and nothing is left beneath it, so the opener of the closed
    // reminder has to be remembered until now.
    expect(reader.on).toBe('card');
  });

  it('every layer closing at once (sign-out) leaves the reader to the screen', () => {
    const { modalFocus, reader } = phone(os);
    const leaveQuestion = modalFocus.enter(asNode(view('question')), jest.fn());
    const leaveAlert = modalFocus.enter(asNode(view('alert')), jest.fn());
    leaveAlert();
    // Both layers close before any timer runs. When the alert goes, the question is still beneath
    // it, yet by the end of the wait it has gone too, so no third event may follow.
    leaveQuestion();
    jest.advanceTimersByTime(settle);
    expect(reader.events).toEqual(['question', 'alert']);
  });

  it('a dialog that comes while the reader waits keeps it', () => {
    const { modalFocus, reader } = phone(os);
    // Closed at once, this leaves a return to 'delete' waiting; the warning opens before it is
    // due, and a third event would show that the return still ran.
    modalFocus.enter(asNode(view('question')), jest.fn(), asOpener(view('delete')))();
    modalFocus.enter(asNode(view('warning')), jest.fn(), asOpener(view('delete')));
    jest.advanceTimersByTime(settle);
    expect(reader.on).toBe('warning');
    expect(reader.events).toEqual(['question', 'warning']);
  });
});
