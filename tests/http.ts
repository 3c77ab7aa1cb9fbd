// The app over real HTTP on loopback, for tests of what only a request shows: bodies, headers,
// batching, cross-site refusals, the error reply.
import { afterAll, beforeAll } from "vitest";
import http from "node:http";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import net, { type AddressInfo, type Socket } from "node:net";
import superjson from "superjson";

export type HttpApp = { url: string; server: http.Server };

/** `pages`: also serve a small built client, so page requests get `index.html` as in production. */
export function useHttpApp(opts: { pages?: boolean } = {}): HttpApp {
  const app = { url: "", server: undefined as unknown as http.Server };
  beforeAll(async () => {
    const { createApp, serveStatic } = await import("../server/_core/app");
    const { createHttpServer } = await import("../server/_core/server");
    const express = createApp();
    if (opts.pages) {
      const dist = fs.mkdtempSync(path.join(os.tmpdir(), "vortel-pages-"));
      fs.writeFileSync(path.join(dist, "index.html"), "<!doctype html><div id=root></div>");
      serveStatic(express, dist);
    }
    app.server = createHttpServer(express);
    await new Promise<void>((r) => app.server.listen(0, "127.0.0.1", () => r()));
    app.url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    if (!app.server) return;
    app.server.closeAllConnections();
    await new Promise<void>((r) => app.server.close(() => r()));
  });
  return app;
}

export type RpcError = { message: string; data: { code: string; httpStatus: number; zodIssues?: unknown[] } };
export type RpcResult = { ok: true; data: unknown } | { ok: false; error: RpcError };

function unwrap(entry: { result?: { data: unknown }; error?: { json: RpcError } }): RpcResult {
  if (entry.error) return { ok: false, error: entry.error.json };
  return { ok: true, data: superjson.deserialize(entry.result!.data as never) };
}

/** One tRPC call (a mutation by POST, a query by GET) with the given headers. */
export async function rpc(
  app: HttpApp,
  path: string,
  input?: unknown,
  opts: { headers?: Record<string, string>; query?: boolean } = {},
): Promise<RpcResult & { status: number }> {
  const encoded = input === undefined ? undefined : JSON.stringify(superjson.serialize(input));
  const res = opts.query
    ? await fetch(`${app.url}/api/trpc/${path}${encoded ? `?input=${encodeURIComponent(encoded)}` : ""}`, {
        headers: opts.headers,
      })
    : await fetch(`${app.url}/api/trpc/${path}`, {
        method: "POST",
        headers: { "content-type": "application/json", ...opts.headers },
        body: encoded ?? "",
      });
  return { status: res.status, ...unwrap(await res.json()) };
}

/** One HTTP request holding several mutation calls. */
export async function rpcBatch(
  app: HttpApp,
  calls: { path: string; input?: unknown }[],
  headers: Record<string, string> = {},
): Promise<{ status: number; results: RpcResult[] | null; body: unknown }> {
  const body = Object.fromEntries(calls.map((c, i) => [i, superjson.serialize(c.input)]));
  const res = await fetch(`${app.url}/api/trpc/${calls.map((c) => c.path).join(",")}?batch=1`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });
  const parsed = (await res.json()) as unknown;
  return { status: res.status, results: Array.isArray(parsed) ? parsed.map(unwrap) : null, body: parsed };
}

export const fromAddress = (ip: string) => ({ "x-forwarded-for": ip });

/** The status code of the first answer on a raw socket, or 0 once it closes without one. */
export function answerStatus(socket: Socket): Promise<number> {
  let head = "";
  return new Promise<number>((resolve) => {
    socket.on("data", (c: Buffer) => {
      head += c.toString("latin1");
      const m = /^HTTP\/1\.1 (\d{3})/.exec(head);
      if (m) resolve(Number(m[1]));
    });
    socket.on("close", () => resolve(0));
  });
}

export type Sender = {
  answer: Promise<number>;
  /** Resolves once the server has closed the connection. */
  closed: Promise<void>;
  stop: () => void;
  sent: () => number;
};
/** Bytes a second, kept on average whatever delays the test's own timers. */
export type Pace = number;
const TICK_MS = 100;

/**
 * A POST over a bare socket: its head, `upFront` bytes of the body at once, then the rest at `pace`
 * bytes a second (with `chunked`, framed as chunks and no length declared). `answer` is the status
 * the server answers with, or 0 when it closes without one.
 */
export function sendRaw(
  port: number,
  target: string,
  headers: Record<string, string>,
  body: Buffer,
  opts: { upFront?: number; pace: Pace; chunked?: boolean },
): Sender {
  const socket = net.connect(port, "127.0.0.1");
  socket.on("error", () => undefined);
  const lines = Object.entries({
    Host: "127.0.0.1",
    ...headers,
    ...(opts.chunked ? { "Transfer-Encoding": "chunked" } : { "Content-Length": String(body.length) }),
  }).map(([k, v]) => `${k}: ${v}\r\n`);
  socket.write(`POST ${target} HTTP/1.1\r\n${lines.join("")}\r\n`);
  let sent = 0;
  const write = (n: number) => {
    if (socket.destroyed || sent >= body.length || n <= 0) return;
    const piece = body.subarray(sent, Math.min(body.length, sent + n));
    sent += piece.length;
    if (opts.chunked)
      socket.write(`${piece.length.toString(16)}\r\n${piece.toString("latin1")}\r\n`, "latin1");
    else socket.write(piece);
    if (opts.chunked && sent === body.length) socket.write("0\r\n\r\n");
  };
  const upFront = opts.upFront ?? 0;
  const t0 = performance.now();
  const due = () => upFront + Math.floor((opts.pace * (performance.now() - t0)) / 1000);
  write(due());
  const drip = setInterval(() => write(due() - sent), TICK_MS);
  const answer = answerStatus(socket);
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  void answer.finally(() => clearInterval(drip));
  return {
    answer,
    closed,
    sent: () => sent,
    stop: () => {
      clearInterval(drip);
      socket.destroy();
    },
  };
}
