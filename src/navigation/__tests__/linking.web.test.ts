import { stackScreenListeners } from '@/navigation/linking';
import { type Layer, overlay } from '@/lib/overlay';

type Case = {
  readonly name: string;
  readonly top?: Layer['onBack'];
  /** The browser's back button, rather than the app's own move. */
  readonly browser: boolean;
  readonly prevented: boolean;
  readonly layersAfter: number;
};

/** Asks the listener about a screen leaving the stack; true when it held the screen back. */
function leaving(): boolean {
  const preventDefault = jest.fn();
  stackScreenListeners?.beforeRemove({
    type: 'beforeRemove',
    data: undefined,
    preventDefault,
    defaultPrevented: false,
  });
  return preventDefault.mock.calls.length > 0;
}

const alert = (onBack: Layer['onBack']) =>
  overlay.push({ role: 'alertdialog', label: 'หัวข้อ', onBack, render: () => null });

describe('a screen about to leave the stack on the web', () => {
  afterEach(() => overlay.clear());

  const cases: Case[] = [
    {
      name: 'by the browser, under an alert: the alert closes instead',
      top: 'close',
      browser: true,
      prevented: true,
      layersAfter: 0,
    },
    {
      name: 'by the browser, under the progress dialog: nothing moves',
      top: 'ignore',
      browser: true,
      prevented: true,
      layersAfter: 1,
    },
    { name: 'by the browser, with no layer up: it leaves', browser: true, prevented: false, layersAfter: 0 },
    {
      name: "by the app's own move, under an alert: it leaves, the alert stays",
      top: 'close',
      browser: false,
      prevented: false,
      layersAfter: 1,
    },
  ];

  it.each(cases)('$name', ({ top, browser, prevented, layersAfter }) => {
    if (top !== undefined) alert(top);
    if (browser) window.dispatchEvent(new PopStateEvent('popstate'));
    expect(leaving()).toBe(prevented);
    expect(overlay.layers()).toHaveLength(layersAfter);
  });

  it("counts a browser move only in the task that handles it, not the app's moves after it", async () => {
    alert('close');
    window.dispatchEvent(new PopStateEvent('popstate'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(leaving()).toBe(false);
    expect(overlay.layers()).toHaveLength(1);
  });
});
