// Where the workers phase sends a contact submission's two alerts (the owner's notice through the
// gateway, the owner's WhatsApp through Ultramsg): a bare node:http server that checks the key or
// token and answers as the stand-ins do, keeping nothing but a count per path. The stand-ins'
// Express app parses, records and keeps every request in one process: at the rate four workers
// submit it ran near a full core, so the alerts it answered, not the app, set the figure. The
// phase starts one sink per provider, each in a process of its own.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { STANDIN_GATEWAY_KEY } from "../standins/gateway";
import { STANDIN_ULTRAMSG_TOKEN } from "../standins/ultramsg";

const NOTICE = "/gateway/vantu.gateway.v1.GatewayService/SendNotification";
const WHATSAPP = "/ultramsg/instance-standin/messages/chat";
const counts = new Map<string, number>();
let sent = 0;

function answer(res: http.ServerResponse, status: number, body: string) {
  res.writeHead(status, { "content-type": "application/json", "content-length": Buffer.byteLength(body) });
  res.end(body);
}

const server = http.createServer((req, res) => {
  const url = req.url ?? "";
  if (req.method === "GET" && url.startsWith("/__sink/count")) {
    const path = new URL(url, "http://sink").searchParams.get("path") ?? "";
    return answer(res, 200, JSON.stringify({ count: counts.get(path) ?? 0 }));
  }
  let body = "";
  req.setEncoding("utf8");
  req.on("data", (c: string) => (body += c));
  req.on("end", () => {
    counts.set(url, (counts.get(url) ?? 0) + 1);
    if (url === NOTICE)
      return req.headers.authorization === `Bearer ${STANDIN_GATEWAY_KEY}`
        ? answer(res, 200, "{}")
        : answer(res, 401, '{"code":"unauthenticated","message":"bad key"}');
    if (url === WHATSAPP)
      return new URLSearchParams(body).get("token") === STANDIN_ULTRAMSG_TOKEN
        ? answer(res, 200, JSON.stringify({ sent: "true", message: "ok", id: ++sent }))
        : answer(res, 401, '{"error":"Wrong token"}');
    answer(res, 404, '{"error":"not an alert"}');
  });
});
server.keepAliveTimeout = 60_000;
server.listen(0, "127.0.0.1", () => {
  process.stdout.write(
    `${JSON.stringify({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })}\n`,
  );
});
process.on("SIGTERM", () => process.exit(0));
