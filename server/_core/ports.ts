import net from "node:net";

export function isPortAvailable(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** First free port among `start` and the 19 above it. */
export async function findAvailablePort(start = 3000): Promise<number> {
  if (Number.isInteger(start) && start > 0) {
    for (let port = start; port < start + 20 && port <= 65535; port++) {
      if (await isPortAvailable(port)) return port;
    }
  }
  throw new Error(`No available port found starting from ${start}`);
}

/** Leading decimal digits of PORT; unset or empty means 3000, anything else without digits tries nothing. */
export function preferredPort(raw: string | undefined): number {
  if (raw === undefined || raw === "") return 3000;
  const m = /^\d+/.exec(raw);
  return m ? parseInt(m[0], 10) : NaN;
}
