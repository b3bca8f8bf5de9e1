type Listener = () => void;

let listeners: readonly Listener[] = [];

/**
 * Home says here that its first feed card is up, and the app starts then
 * what its start left out, such as the later screens' code. Home so needs
 * nothing of the app or of the other screens.
 */
export const firstCardSignal = {
  /** Home's feed shows its first card; it may say so again after a refresh. */
  shown(): void {
    listeners.forEach((listener) => listener());
  },

  /** Returns the function that stops the listening. */
  onShown(listener: Listener): () => void {
    listeners = [...listeners, listener];
    return () => {
      listeners = listeners.filter((entry) => entry !== listener);
    };
  },
};
