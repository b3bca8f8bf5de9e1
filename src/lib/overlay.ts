import type { ReactNode } from 'react';
import type { HostInstance } from 'react-native';

// Alerts, the progress dialog, the reminder dialog and the pupil picker are
// layers over the whole app, above the navigator. Routines that are not
// components (an access-page opening, a sign-out) open them, so the stack
// lives here and OverlayHost draws it.

export type Layer = {
  readonly key: number;
  /** How screen readers announce the layer: an alert or a dialog. */
  readonly role: 'alertdialog' | 'dialog';
  /** Its name for screen readers, usually its title. */
  readonly label: string;
  /** What the system back action does while this layer is on top. */
  readonly onBack: 'close' | 'ignore';
  /** The control the layer was opened from, for the screen reader to go back onto when it closes. */
  readonly opener?: HostInstance;
  readonly render: (close: () => void) => ReactNode;
  readonly onClose?: () => void;
};

type Listener = () => void;

let layers: readonly Layer[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Layer[]): void {
  layers = next;
  listeners.forEach((listener) => listener());
}

export const overlay = {
  layers: (): readonly Layer[] => layers,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Puts a layer on top; returns the function that closes exactly this layer. */
  push(layer: Omit<Layer, 'key'>): () => void {
    const key = nextKey++;
    publish([...layers, { ...layer, key }]);
    return () => overlay.close(key);
  },

  /** Puts a layer on top; resolves once it has closed, however it closed. */
  showUntilClosed(layer: Omit<Layer, 'key'>): Promise<void> {
    return new Promise((resolve) => {
      overlay.push({
        ...layer,
        onClose: () => {
          layer.onClose?.();
          resolve();
        },
      });
    });
  },

  close(key: number): void {
    const layer = layers.find((candidate) => candidate.key === key);
    if (!layer) return;
    publish(layers.filter((candidate) => candidate !== layer));
    layer.onClose?.();
  },

  /** Closes whatever is on top. */
  pop(): void {
    const top = layers[layers.length - 1];
    if (top) overlay.close(top.key);
  },

  /** The back action: true when a layer took it. */
  handleBack(): boolean {
    const top = layers[layers.length - 1];
    if (!top) return false;
    if (top.onBack === 'close') overlay.close(top.key);
    return true;
  },

  /** Closes every layer, for sign-out. */
  clear(): void {
    const closing = layers;
    publish([]);
    closing.forEach((layer) => layer.onClose?.());
  },
};
