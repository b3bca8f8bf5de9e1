import { act, type ReactElement } from 'react';

// These checks read the page a browser gets: react-native-web drops some of
// React Native's props on the way.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Root = { render(element: ReactElement): void; unmount(): void };
// react-dom ships no types of its own here, and only the web checks draw into a real page.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

let root: Root | undefined;

/** Draws the element into the document, as the web build does; cleared after each test. */
export function drawPage(element: ReactElement): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  act(() => {
    root = createRoot(host);
    root.render(element);
  });
  return host;
}

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  document.body.innerHTML = '';
});
