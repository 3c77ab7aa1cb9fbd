// Local stand-ins for the outside services: real HTTP on loopback. Each service module records what
// it received (tests read it back) and can be told to fail. Used by the tests and by local mode.
import express, { type Express } from "express";
import http from "node:http";
import type { AddressInfo } from "node:net";
import fs from "node:fs";
import path from "node:path";
import { standInServices } from "./services";
import { claimTempFolder } from "./tempFolder";

export type Recorded = {
  service: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The query string's fields (a hosted page's order arrives there). */
  query: Record<string, unknown>;
  body: unknown;
  at: number;
};

export type StandInContext = {
  /** Base URL of the stand-in server, e.g. http://127.0.0.1:4567 */
  url: () => string;
  record: (service: string, req: express.Request) => void;
  failing: (service: string) => boolean;
  /** Where the storage stand-in keeps its files. */
  storageDir: string;
  /** This server's own temporary folder (see tempFolder.ts), removed at stop. */
  tempDir: string;
  /** State a service keeps (scripted answers) is cleared with the records. */
  onReset: (clear: () => void) => void;
};

/** Wraps a route of a gateway service: records it, checks the bearer key and the service's fail switch. */
export type GatewayGuard = (
  service: string,
  handler: (req: express.Request, res: express.Response) => void,
) => (req: express.Request, res: express.Response) => void;

export type StandInService = {
  name: string;
  /** Shown in the local-mode banner. */
  label: string;
  register: (app: Express, ctx: StandInContext) => void;
  /** Settings that point the server at this stand-in. */
  env: (baseUrl: string) => Record<string, string>;
};

export type StandIns = {
  url: string;
  env: Record<string, string>;
  labels: string[];
  /** This server's own temporary folder: its files are gone after its stop or the next start. */
  tempDir: string;
  records: (service?: string) => Recorded[];
  setFailing: (service: string, fail: boolean) => void;
  /** Holds every reply under /<first path segment> for `ms` (0 ends it), like a slow provider. */
  holdReplies: (segment: string, ms: number) => void;
  reset: () => void;
  stop: () => Promise<void>;
};

export type StandInOptions = { port?: number; storageDir?: string };

export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const port = options.port ?? 0;
  const tempDir = claimTempFolder();
  // Without a folder of its own (tests), storage lives in the temporary one.
  const storageDir = options.storageDir ?? path.join(tempDir, "storage");
  const records: Recorded[] = [];
  const failing = new Set<string>();
  const resets: (() => void)[] = [];
  const holding = new Map<string, number>();
  let baseUrl = "";
  const app = express();
  app.use(express.json({ limit: "50mb" }));
  app.use(express.urlencoded({ extended: true, limit: "50mb" }));
  // Multipart bodies (storage uploads) are streamed by their own route, never buffered here.
  app.use(
    express.raw({ type: (req) => !/^multipart\//i.test(req.headers["content-type"] ?? ""), limit: "50mb" }),
  );
  app.use((req, _res, next) => {
    const ms = holding.get(req.path.split("/")[1] ?? "");
    if (ms) setTimeout(next, ms);
    else next();
  });
  const ctx: StandInContext = {
    url: () => baseUrl,
    record: (service, req) =>
      records.push({
        service,
        path: req.path,
        method: req.method,
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
        query: { ...(req.query as Record<string, unknown>) },
        body: Buffer.isBuffer(req.body) ? req.body.toString("utf8") : req.body,
        at: Date.now(),
      }),
    failing: (service) => failing.has(service),
    storageDir,
    tempDir,
    onReset: (clear) => resets.push(clear),
  };
  // Control routes, so a test in another process (the browser tests) can read and steer the stand-ins.
  app.get("/__standin/records", (req, res) => {
    const service = typeof req.query.service === "string" ? req.query.service : undefined;
    res.json(records.filter((r) => !service || r.service === service));
  });
  app.get("/__standin/count", (req, res) => {
    const service = typeof req.query.service === "string" ? req.query.service : undefined;
    const path = typeof req.query.path === "string" ? req.query.path : undefined;
    res.json({
      count: records.filter((r) => (!service || r.service === service) && (!path || r.path === path)).length,
    });
  });
  app.post("/__standin/fail", (req, res) => {
    const { service, fail } = req.body as { service: string; fail: boolean };
    if (fail) failing.add(service);
    else failing.delete(service);
    res.json({ ok: true });
  });
  app.post("/__standin/reset", (_req, res) => {
    records.length = 0;
    failing.clear();
    for (const clear of resets) clear();
    holding.clear();
    res.json({ ok: true });
  });
  for (const s of standInServices) s.register(app, ctx);
  // A storage takes an upload however long it lasts: a file passed on while it arrives over a slow
  // link must not meet Node's 300 s timer for the whole request. The head keeps its own limit.
  const server = http.createServer({ requestTimeout: 0, headersTimeout: 60_000 }, app);
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", () => resolve()));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const env = Object.assign({}, ...standInServices.map((s) => s.env(baseUrl))) as Record<string, string>;
  return {
    url: baseUrl,
    env,
    labels: standInServices.map((s) => s.label),
    tempDir,
    records: (service) => records.filter((r) => !service || r.service === service),
    setFailing: (service, fail) => (fail ? failing.add(service) : failing.delete(service)),
    holdReplies: (segment, ms) => (ms > 0 ? holding.set(segment, ms) : holding.delete(segment)),
    reset: () => {
      records.length = 0;
      failing.clear();
      for (const clear of resets) clear();
      holding.clear();
    },
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
      fs.rmSync(tempDir, { recursive: true, force: true });
    },
  };
}
