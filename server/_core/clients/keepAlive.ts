// POSTs of the alert senders through agents that keep their connections to each service open, so a
// burst of alerts does not pay a connection (and TLS) set-up per call; measured faster per call
// than the global fetch. The reply is read whole and handed back with the few Response members the
// senders use (building a standard Response costs more than the call itself on a fast provider).
import http from "node:http";
import https from "node:https";

const agents = {
  "http:": new http.Agent({ keepAlive: true }),
  "https:": new https.Agent({ keepAlive: true }),
};

export type KeepAlivePost = {
  headers: Record<string, string>;
  body: string;
  /** Ends the call (headers and body) with an error after this long; none when unset. */
  timeoutMs?: number;
};

export type KeepAliveReply = {
  ok: boolean;
  status: number;
  statusText: string;
  text: () => Promise<string>;
  json: () => Promise<unknown>;
};

export function postKeepAlive(url: string, post: KeepAlivePost): Promise<KeepAliveReply> {
  const target = new URL(url);
  if (target.protocol !== "http:" && target.protocol !== "https:")
    return Promise.reject(new Error(`Unsupported protocol ${target.protocol}`));
  const client = target.protocol === "https:" ? https : http;
  const body = Buffer.from(post.body, "utf8");
  return new Promise<KeepAliveReply>((resolve, reject) => {
    let timer: NodeJS.Timeout | undefined;
    const fail = (err: Error) => {
      clearTimeout(timer);
      reject(err);
    };
    const req = client.request(
      target,
      {
        method: "POST",
        agent: agents[target.protocol as keyof typeof agents],
        headers: { ...post.headers, "content-length": String(body.length) },
      },
      (res) => {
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
    req.on("error", fail);
    if (post.timeoutMs !== undefined)
      timer = setTimeout(() => req.destroy(new Error("The operation timed out")), post.timeoutMs);
    req.end(body);
  });
}
