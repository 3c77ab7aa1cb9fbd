// POSTs of the alert senders through one small pool of kept-open connections per provider, so a
// burst of alerts neither pays a connection (and TLS) set-up per call nor opens hundreds of sockets
// that the provider then closes under us: past the pool's few sockets, calls wait in order.
// The reply is read whole and handed back with the few Response members the senders use (building a
// standard Response costs more than the call itself on a fast provider).
import http from "node:http";
import https from "node:https";

/** Open connections to one provider at most; more calls wait for one of them. */
export const SOCKETS_PER_PROVIDER = 4;

const pools = new Map<string, http.Agent>();

/** The pool of a provider (one per origin), made on first use. */
function poolFor(target: URL): http.Agent {
  let pool = pools.get(target.origin);
  if (!pool) {
    const options: http.AgentOptions = {
      keepAlive: true,
      maxSockets: SOCKETS_PER_PROVIDER,
      maxFreeSockets: SOCKETS_PER_PROVIDER,
      // The socket used last is the one the provider is least likely to have closed.
      scheduling: "lifo",
    };
    pool = target.protocol === "https:" ? new https.Agent(options) : new http.Agent(options);
    pools.set(target.origin, pool);
  }
  return pool;
}

export type KeepAlivePost = {
  headers: Record<string, string>;
  body: string;
  /** Ends the call (waiting for a socket, headers and body) with an error after this long; none when unset. */
  timeoutMs?: number;
};

export type KeepAliveReply = {
  ok: boolean;
  status: number;
  statusText: string;
  text: () => Promise<string>;
  json: () => Promise<unknown>;
};

const RESETS = new Set(["ECONNRESET", "EPIPE"]);

export function postKeepAlive(url: string, post: KeepAlivePost): Promise<KeepAliveReply> {
  const target = new URL(url);
  if (target.protocol !== "http:" && target.protocol !== "https:")
    return Promise.reject(new Error(`Unsupported protocol ${target.protocol}`));
  const client = target.protocol === "https:" ? https : http;
  const body = Buffer.from(post.body, "utf8");
  const headers = { ...post.headers, "content-length": String(body.length) };
  return new Promise<KeepAliveReply>((resolve, reject) => {
    let timer: NodeJS.Timeout | undefined;
    let current: http.ClientRequest | undefined;
    const fail = (err: Error) => {
      clearTimeout(timer);
      reject(err);
    };
    const send = (fresh: boolean) => {
      let answered = false;
      let socket: { bytesRead: number } | undefined;
      let readBefore = 0;
      const req = client.request(
        target,
        // The second try gets a connection of its own, outside the pool.
        { method: "POST", agent: fresh ? false : poolFor(target), headers },
        (res) => {
          answered = true;
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("error", fail);
          res.on("end", () => {
            clearTimeout(timer);
            const text = Buffer.concat(chunks).toString("utf8");
            const status = res.statusCode ?? 0;
            resolve({
              ok: status >= 200 && status < 300,
              status,
              statusText: res.statusMessage ?? "",
              text: async () => text,
              json: async () => JSON.parse(text) as unknown,
            });
          });
        },
      );
      current = req;
      req.once("socket", (s) => {
        socket = s;
        readBefore = s.bytesRead;
      });
      req.on("error", (err: NodeJS.ErrnoException) => {
        // A kept-open connection that the provider closed as the call went out, before a byte of the
        // reply came: the provider cannot have acted on it, so it is sent once more.
        // (A socket handed over from the queue is not flagged `reusedSocket`: what it read tells.)
        const reused = readBefore > 0;
        const nothingCame = !answered && socket !== undefined && socket.bytesRead === readBefore;
        if (!fresh && reused && nothingCame && RESETS.has(err.code ?? "")) send(true);
        else fail(err);
      });
      req.end(body);
    };
    if (post.timeoutMs !== undefined)
      timer = setTimeout(() => current?.destroy(new Error("The operation timed out")), post.timeoutMs);
    send(false);
  });
}
