import { createServer } from 'node:net';

const host = '127.0.0.1';

function tryListen(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen({ port, host, exclusive: true }, () => {
      const address = probe.address();
      const bound = typeof address === 'object' && address !== null ? address.port : null;
      probe.close(() => resolve(bound));
    });
  });
}

/**
 * The preferred port when it is free, else any free one. Ports already handed
 * out in this run are skipped, since nothing listens on them yet.
 */
export async function pickPort(preferred: number, taken: ReadonlySet<number>): Promise<number> {
  if (preferred > 0 && !taken.has(preferred)) {
    const port = await tryListen(preferred);
    if (port !== null) return port;
  }
  for (;;) {
    const port = await tryListen(0);
    if (port !== null && !taken.has(port)) return port;
  }
}

/** Picks one port per name, in order, all different. */
export async function pickPorts<Name extends string>(
  preferred: Readonly<Record<Name, number>>,
): Promise<Record<Name, number>> {
  const taken = new Set<number>();
  const chosen = {} as Record<Name, number>;
  for (const name of Object.keys(preferred) as Name[]) {
    const port = await pickPort(preferred[name], taken);
    taken.add(port);
    chosen[name] = port;
  }
  return chosen;
}
