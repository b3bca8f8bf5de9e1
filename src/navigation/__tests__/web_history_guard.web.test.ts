import { guardHistoryAfterReload } from '@/navigation/web_history_guard';

/**
 * A browser tab's session history, which outlives the page loads in it: each
 * load gets a new window over the same entries and the same session storage,
 * as a reload does. Traversals fire popstate on the current load's window.
 */
class Tab {
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'about:blank' }];
  index = 0;
  readonly storage = new Map<string, string>();
  /** What reached the page's own listener (React Navigation's): the entry it was told about. */
  readonly handled: string[] = [];
  reloads = 0;
  win: Window | undefined;
  private target = new EventTarget();

  load(url: string, state: unknown = null): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index = this.entries.length - 1;
    this.open();
  }

  reload(): void {
    this.reloads += 1;
    this.open();
  }

  /** Where the tab is: an entry's address, or "out" when before the app. */
  get at(): string {
    return this.entries[this.index]?.url ?? 'none';
  }

  private open(): void {
    const target = new EventTarget();
    this.target = target;
    const tab = this;
    const history = {
      get state() {
        return tab.entries[tab.index]?.state ?? null;
      },
      pushState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries = [...tab.entries.slice(0, tab.index + 1), { state, url: String(url) }];
        tab.index = tab.entries.length - 1;
      },
      replaceState(state: unknown, _unused: string, url?: string | URL | null) {
        tab.entries[tab.index] = { state, url: String(url) };
      },
      go(delta: number) {
        const next = tab.index + delta;
        if (next < 0 || next >= tab.entries.length || delta === 0) return;
        tab.index = next;
        if (tab.at === 'about:blank') return;
        const event = new Event('popstate') as Event & { state: unknown };
        Object.defineProperty(event, 'state', { value: tab.entries[next]?.state });
        target.dispatchEvent(event);
      },
    };
    const storage = {
      getItem: (key: string) => tab.storage.get(key) ?? null,
      setItem: (key: string, value: string) => void tab.storage.set(key, value),
    };
    const win = {
      history,
      sessionStorage: storage,
      location: { reload: () => tab.reload() },
      addEventListener: (type: string, listener: EventListener, options?: AddEventListenerOptions) =>
        target.addEventListener(type, listener, options),
    } as unknown as Window;
    guardHistoryAfterReload(win);
    // The page's own listener comes after the guard, as React Navigation's does.
    target.addEventListener('popstate', () => this.handled.push(this.at));
    this.win = win;
  }

  /** React Navigation's moves: a new entry with a fresh id, or the current one replaced. */
  push(url: string) {
    this.win?.history.pushState({ id: `${url}#${Math.random()}` }, '', url);
  }
  replace(url: string) {
    this.win?.history.replaceState({ id: `${url}#${Math.random()}` }, '', url);
  }
  back() {
    this.win?.history.go(-1);
  }
  forward() {
    this.win?.history.go(1);
  }
}

/** Sign-in, then home, settings and add pupil, as the parent went. */
function deepInTheStack(): Tab {
  const tab = new Tab();
  tab.load('/');
  tab.replace('/login');
  tab.replace('/home');
  tab.push('/settings');
  tab.push('/settings/add-pupil');
  return tab;
}

/** A new load starts on the login screen and signs in: both replace the entry it was loaded on. */
function reloadAndSignIn(tab: Tab) {
  tab.reload();
  tab.replace('/login');
  tab.replace('/home');
}

type Case = {
  readonly name: string;
  readonly play: (tab: Tab) => void;
  /** Where the tab ends. */
  readonly at: string;
  /** The entries the page's own listener was told about. */
  readonly handled: readonly string[];
};

const cases: readonly Case[] = [
  {
    name: 'without a reload, back and forward reach the page as they are',
    play: (tab) => {
      tab.back();
      tab.forward();
    },
    at: '/settings/add-pupil',
    handled: ['/settings', '/settings/add-pupil'],
  },
  {
    name: 'after a reload, back from the first screen leaves the app instead of showing /settings over home',
    play: (tab) => {
      reloadAndSignIn(tab);
      tab.back();
    },
    at: 'about:blank',
    handled: [],
  },
  {
    name: 'after a reload, a screen opened since comes back on back; the next back leaves the app',
    play: (tab) => {
      reloadAndSignIn(tab);
      tab.push('/settings');
      tab.back();
      tab.back();
    },
    at: 'about:blank',
    handled: ['/home'],
  },
  {
    name: 'after going back and reloading, forward into the old entries returns to the entry shown',
    play: (tab) => {
      tab.back();
      tab.back();
      tab.reload();
      tab.replace('/login');
      tab.replace('/home');
      tab.forward();
    },
    at: '/home',
    // The return lands on the entry shown, which the page finds as it is.
    handled: ['/settings', '/home', '/home'],
  },
  {
    name: 'after two reloads, back still leaves the app',
    play: (tab) => {
      reloadAndSignIn(tab);
      tab.push('/bookmarks');
      reloadAndSignIn(tab);
      tab.back();
    },
    at: 'about:blank',
    handled: [],
  },
];

describe('the browser history after a reload', () => {
  it.each(cases)('$name', ({ play, at, handled }) => {
    const tab = deepInTheStack();
    play(tab);
    expect(tab.at).toBe(at);
    expect(tab.handled).toEqual(handled);
  });
});
