// POSTs of the alert senders through agents that keep their connections to each service open, so a
// burst of alerts does not pay a connection (and TLS) set-up per call; measured faster per call
// than the global fetch. The reply is handed back as a standard Response.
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

const NO_BODY_STATUS = new Set([101, 204, 205, 304]);

export function postKeepAlive(url: string, post: KeepAlivePost): Promise<Response> {
  const target = new URL(url);
  if (target.protocol !== "http:" && target.protocol !== "https:")
    return Promise.reject(new Error(`Unsupported protocol ${target.protocol}`));
  const client = target.protocol === "https:" ? https : http;
  const body = Buffer.from(post.body, "utf8");
  return new Promise<Response>((resolve, reject) => {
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
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (Array.isArray(value)) for (const v of value) headers.append(name, v);
            else if (value !== undefined) headers.set(name, value);
          }
          const status = res.statusCode ?? 500;
          resolve(
            new Response(NO_BODY_STATUS.has(status) ? null : Buffer.concat(chunks), {
              status: status < 200 || status > 599 ? 500 : status,
              statusText: res.statusMessage ?? "",
              headers,
            }),
          );
        });
      },
    );
    req.on("error", fail);
    if (post.timeoutMs !== undefined)
      timer = setTimeout(() => req.destroy(new Error("The operation timed out")), post.timeoutMs);
    req.end(body);
  });
}
