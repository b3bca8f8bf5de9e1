import type { LayerNode, ModalFocus } from './types';

// A browser has no modal views, so the layer's surroundings are made inert
// (unreachable by Tab, pointer and screen reader), Tab wraps round inside the
// layer, and the element that had focus gets it back when the layer goes.

type Entry = {
  readonly node: HTMLElement;
  readonly onEscape: () => void;
  /** Where focus goes back to; handed on when the layer beneath closes first. */
  opener: HTMLElement | null;
};

let entries: readonly Entry[] = [];
// Only what this module made inert is ever made reachable again.
let madeInert: readonly HTMLElement[] = [];

const tabbableSelector = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(tabbableSelector)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.closest('[inert]') === null,
  );
}

/** Every element outside `node`: the siblings of it and of each of its ancestors. */
function surroundings(node: HTMLElement): HTMLElement[] {
  const outside: HTMLElement[] = [];
  for (let element: HTMLElement = node; element.parentElement !== null; element = element.parentElement) {
    for (const sibling of Array.from(element.parentElement.children)) {
      if (sibling !== element && sibling instanceof HTMLElement) outside.push(sibling);
    }
  }
  return outside;
}

function shutOutsideOfTop(): void {
  madeInert.forEach((element) => element.removeAttribute('inert'));
  const top = entries[entries.length - 1];
  madeInert = top ? surroundings(top.node).filter((element) => !element.hasAttribute('inert')) : [];
  madeInert.forEach((element) => element.setAttribute('inert', ''));
}

function focusInto(node: HTMLElement): void {
  (tabbables(node)[0] ?? node).focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const top = entries[entries.length - 1];
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const inside = tabbables(top.node);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const active = document.activeElement;
  const lost = !(active instanceof HTMLElement) || !top.node.contains(active);
  if (first === undefined || last === undefined) {
    event.preventDefault();
    top.node.focus();
  } else if (event.shiftKey && (lost || active === first || active === top.node)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (lost || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

function leave(entry: Entry): void {
  const index = entries.indexOf(entry);
  if (index < 0) return;
  const wasTop = index === entries.length - 1;
  const above = entries[index + 1];
  // A layer that came on top of this one gives focus back to what this one would have.
  if (above?.opener != null && entry.node.contains(above.opener)) above.opener = entry.opener;
  entries = entries.filter((candidate) => candidate !== entry);
  if (entries.length === 0) document.removeEventListener('keydown', onKeyDown, true);
  if (!wasTop) return;
  shutOutsideOfTop();
  const opener = entry.opener;
  const top = entries[entries.length - 1];
  if (opener?.isConnected === true && opener.closest('[inert]') === null) opener.focus();
  else if (top) focusInto(top.node);
}

export const modalFocus: ModalFocus = {
  enter(layer: LayerNode, onEscape) {
    // React Native Web's views are DOM elements.
    const node = layer as unknown as HTMLElement;
    const active = document.activeElement;
    const entry: Entry = { node, onEscape, opener: active instanceof HTMLElement ? active : null };
    if (entries.length === 0) document.addEventListener('keydown', onKeyDown, true);
    entries = [...entries, entry];
    shutOutsideOfTop();
    focusInto(node);
    return () => leave(entry);
  },
};
