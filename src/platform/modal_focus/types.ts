import type { HostInstance, View } from 'react-native';

/** The view that holds one overlay layer. */
export type LayerNode = View;

/** The control a layer was opened from: the `currentTarget` of the press that opened it. */
export type LayerOpener = HostInstance;

/**
 * Keyboard and screen-reader focus for the overlay layers, which are modal:
 * while one is on top, nothing beneath it can be reached.
 */
export type ModalFocus = {
  /**
   * The layer drawn in `node` has just come on top: focus moves into it and
   * stays there, and `onEscape` answers the keyboard's Escape key. Returns the
   * function to call once the layer has gone, which gives focus back to what
   * had it when the layer came: `opener` where the platform cannot tell that
   * itself (the phones), unless the opener has gone from the screen meanwhile.
   */
  enter(node: LayerNode, onEscape: () => void, opener?: LayerOpener): () => void;
};
