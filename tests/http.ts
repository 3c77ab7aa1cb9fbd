// The app over real HTTP on loopback, for tests of what only a request shows: bodies, headers,
// batching, cross-site refusals, the error reply.
import { afterAll, beforeAll } from "vitest";
import http from "node:http";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { AddressInfo } from "node:net";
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

export { answerStatus, sendRaw, type Pace, type Sender } from "./rawSocket";
