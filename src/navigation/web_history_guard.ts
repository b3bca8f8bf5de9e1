/**
 * The browser keeps the history entries of an earlier load of the page after
 * a reload, but the app starts again from its first screen and knows nothing
 * of them: back would change the address to a screen that is not shown.
 * This guard numbers every entry the app makes, in the tab's session storage
 * so the numbers outlive a reload, and keeps the browser out of the entries
 * of an earlier load: back into them leaves the app, as back on the first
 * screen does; forward into them comes back to the entry shown.
 */

type Positions = Record<string, number>;

const storageKey = 'vemra.historyPositions';

function readPositions(storage: Storage): Positions {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(storageKey) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    const positions: Positions = {};
    for (const [id, at] of Object.entries(parsed)) if (typeof at === 'number') positions[id] = at;
    return positions;
  } catch {
    return {};
  }
}

/** React Navigation marks each entry it makes with an id in its state. */
function entryId(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null || !('id' in state)) return undefined;
  return typeof state.id === 'string' ? state.id : undefined;
}

/** Installs the guard once per page load; it must run before the navigation container mounts. */
export function guardHistoryAfterReload(win: Window = window): void {
  const { history, sessionStorage: storage } = win;
  const positions = readPositions(storage);
  const ours = new Set<string>();
  const loadedAt = entryId(history.state);
  /** Where the entry shown stands, counted from the app's first entry in this tab. */
  let current = (loadedAt === undefined ? undefined : positions[loadedAt]) ?? 0;
  /** The first entry of this load: entries before it belong to earlier loads. */
  const firstOwn = current;

  const note = (state: unknown) => {
    const id = entryId(state);
    if (id === undefined) return;
    ours.add(id);
    positions[id] = current;
    try {
      storage.setItem(storageKey, JSON.stringify(positions));
    } catch {
      // Without storage the numbers of this load still guard this load.
    }
  };
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    push(state, unused, url);
    current += 1;
    note(state);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    replace(state, unused, url);
    note(state);
  };

  // Capturing, so it runs before React Navigation's own listener, which it
  // stops for an entry of an earlier load.
  win.addEventListener(
    'popstate',
    (event) => {
      const id = entryId(event.state);
      const at = id === undefined ? undefined : positions[id];
      if (id === undefined || at === undefined) return;
      if (ours.has(id)) {
        current = at;
        return;
      }
      event.stopImmediatePropagation();
      // Before this load's first entry: out of the app. After the entry shown: back to it.
      history.go(at < firstOwn ? -(at + 1) : current - at);
    },
    { capture: true },
  );

  // A page the browser kept and shows again on one of an earlier load's
  // entries has a stack that entry does not name: it starts again.
  win.addEventListener('pageshow', (event) => {
    const id = entryId(history.state);
    if (event.persisted && id !== undefined && !ours.has(id)) win.location.reload();
  });
}
