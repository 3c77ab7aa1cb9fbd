import express, { type Express, type RequestHandler, type Response } from "express";
import zlib from "node:zlib";
import fs from "node:fs";
import cluster from "node:cluster";
import path from "node:path";
import { appRouter } from "../routers/index";
import { createContext } from "./context";
import { registerStorageProxy } from "./storageProxy";
import { registerOAuthRoutes } from "./signIn/oauth";
import { registerUploadRoutes } from "./wayIn/uploads";
import { registerDeliverableUpload } from "./wayIn/deliverableUpload";
import { compressedStatic } from "./pages/staticCompression";
import { holdServedFolder, publicBeside } from "./pages/builds";
import { pageStatus } from "./pages/pageStatus";
import { pageRenderer } from "./pages/pageRender";
import compression from "compression";
import { pagePolicyFor } from "./pages/pagePolicy";
import { runsTrackingCodes } from "../../shared/trackedPages";
import { withoutDotSegments } from "../../shared/paths";
import { log } from "./log";
import { setting } from "./env";
import { logInternalFailure } from "./trpc";
import { trpcHandler } from "./trpcHandler";
import { requestScope } from "./requestScope";
import { bodyWatch } from "./wayIn/bodyWatch";
import { asOneCall } from "../db/answerWatch";
import {
  apiErrors,
  canonicalApiAddress,
  crossSiteGuard,
  isApiPath,
  rememberedTrust,
  securityHeaders,
  trpcBody,
  trustProxySetting,
} from "./wayIn/httpGuards";

export const API_NOT_FOUND = "Not found";

/** Below this an answer fits one packet either way, and compressing it costs more than it saves. */
export const COMPRESS_MIN_BYTES = 1400;

type WriteArgs = [chunk?: unknown, encoding?: unknown, callback?: unknown];

const bytesOf = (chunk: unknown, encoding: unknown): Buffer | null => {
  if (Buffer.isBuffer(chunk)) return chunk;
  if (chunk instanceof Uint8Array) return Buffer.from(chunk);
  if (typeof chunk === "string")
    return Buffer.from(chunk, typeof encoding === "string" ? (encoding as BufferEncoding) : "utf8");
  return null;
};
const callbackOf = (args: WriteArgs) => args.find((a) => typeof a === "function") as (() => void) | undefined;
const isJson = (type: unknown) =>
  typeof type === "string" && type.toLowerCase().startsWith("application/json");

/**
 * An API answer is one JSON text: it is held until its end and compressed then, when it is large
 * enough and the client takes brotli or gzip; a small one costs nothing more than this check.
 * Answers of any other kind that are written in pieces (a stream) go out as they come.
 */
export const compressLargeAnswer: RequestHandler = (req, res, next) => {
  if (req.method === "HEAD") return next();
  const write = res.write.bind(res) as (...args: WriteArgs) => boolean;
  const end = res.end.bind(res) as (...args: WriteArgs) => Response;
  const held: Buffer[] = [];
  let holding: boolean | undefined;
  res.write = ((...args: WriteArgs) => {
    holding ??= !res.headersSent && isJson(res.getHeader("content-type"));
    const bytes = holding ? bytesOf(args[0], args[1]) : null;
    if (!bytes) return write(...args);
    held.push(bytes);
    const cb = callbackOf(args);
    if (cb) process.nextTick(cb);
    return true;
  }) as Response["write"];
  res.end = ((...args: WriteArgs) => {
    if (holding === false || res.headersSent || res.getHeader("content-encoding")) return end(...args);
    const last = typeof args[0] === "function" ? null : bytesOf(args[0], args[1]);
    if (!last && args[0] != null && typeof args[0] !== "function") return end(...args);
    const body = held.length ? Buffer.concat(last ? [...held, last] : held) : last;
    const cb = callbackOf(args);
    if (!body || body.length < COMPRESS_MIN_BYTES) return body && held.length ? end(body, cb) : end(...args);
    res.vary("Accept-Encoding");
    const chosen = req.acceptsEncodings("br", "gzip");
    if (chosen !== "br" && chosen !== "gzip") return end(body, cb);
    const done = (err: Error | null, packed: Buffer) => {
      if (err || res.headersSent) return void end(body, cb);
      res.setHeader("Content-Encoding", chosen);
      res.setHeader("Content-Length", packed.length);
      end(packed, cb);
    };
    if (chosen === "br")
      zlib.brotliCompress(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } }, done);
    else zlib.gzip(body, done);
    return res;
  }) as Response["end"];
  next();
};

// A segment "." or "..", its dots spelled plainly or as %2e.
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2e){1,2}(?=\/|$)/i;

/**
 * A request whose path holds dot segments (`/./api/nope`, `/x/../api/nope`, `/%2e/api/nope`) is served
 * as the address they resolve to: every later step sees that one, so such a spelling of an API address
 * never gets the client shell, nor a page address an API answer.
 */
export const resolveDotSegments: RequestHandler = (req, _res, next) => {
  const query = req.url.indexOf("?");
  const path = query < 0 ? req.url : req.url.slice(0, query);
  if (path.startsWith("/") && DOT_SEGMENT.test(path))
    req.url = withoutDotSegments(path) + (query < 0 ? "" : req.url.slice(query));
  next();
};

/**
 * The request pipeline, in its fixed order. Static serving (or Vite in development) is added last.
 * No body is parsed globally: each route that takes one reads it itself, within its own limit.
 */
export function createApp(): Express {
  const app = express();
  app.disable("x-powered-by");
  // Express shows stacks in its error pages outside production.
  app.set("env", setting("NODE_ENV") === "development" ? "development" : "production");
  app.set("trust proxy", trustProxySetting());
  app.set("trust proxy", rememberedTrust(app.get("trust proxy fn") as Parameters<typeof rememberedTrust>[0]));
  app.use(requestScope);
  // One verdict per request: told the database does not answer, its later statements are not sent.
  app.use((_req, _res, next) => asOneCall(next));
  app.use(resolveDotSegments);
  app.use(canonicalApiAddress);
  // Again: an address decoded there may bring dot segments of its own ("/api%2F..%2Fx").
  app.use(resolveDotSegments);
  app.use(bodyWatch);
  app.use(securityHeaders);
  app.use(crossSiteGuard);
  // Pages through the compression stream; API answers, one JSON text each, only when large.
  const compressPages = compression({ threshold: COMPRESS_MIN_BYTES });
  app.use((req, res, next) =>
    isApiPath(req.path) ? compressLargeAnswer(req, res, next) : compressPages(req, res, next),
  );
  registerStorageProxy(app);
  registerOAuthRoutes(app);
  registerUploadRoutes(app);
  registerDeliverableUpload(app);
  app.use(
    "/api/trpc",
    trpcBody,
    trpcHandler({ router: appRouter, createContext, onError: logInternalFailure }),
  );
  // Any other address under /api (in any letter case) is no page: a JSON 404, never the client shell.
  app.use("/api", (_req, res) => void res.status(404).json({ error: API_NOT_FOUND }));
  app.use(apiErrors);
  return app;
}

/**
 * Serves the built client; every request nothing else answered gets `index.html`, with 404 where
 * the client shows a not-found page (app routes: pageStatus.ts). The folder is
 * the real one behind `dir`, found and held once: a build made meanwhile goes to the next start.
 */
export function serveStatic(app: Express, dir: string): void {
  if (!fs.existsSync(dir)) {
    log.error(null, `Could not find the build directory: ${dir}, make sure to build the client first`);
  }
  // Workers hold their build in their primary's name, which outlives any one of them.
  const distPath = holdServedFolder(dir, cluster.isWorker ? process.ppid : process.pid);
  app.use(compressedStatic(distPath, cacheHeaders));
  app.use(express.static(distPath, { index: false, maxAge: "1h", setHeaders: cacheHeaders }));
  app.use("/assets", earlierBuildFiles(distPath));
  // What the page shows decides its status, whether painted here or in the browser.
  app.use((req, res, next) => {
    pageStatus(req, res).then((status) => {
      res.status(status);
      next();
    }, next);
  });
  // Pages that never run tracking codes stay in the browser, under their script policy.
  const renderPage = pageRenderer(distPath);
  app.use((req, res, next) => (runsTrackingCodes(req.path) ? renderPage(req, res, next) : next()));
  const pagePolicy = pagePolicyFor(distPath);
  app.use((req, res) => {
    pagePolicy(req, res);
    // Relative to `root`, so a checkout inside a dot-folder (e.g. ~/.projects) still serves the page.
    res.sendFile("index.html", {
      root: path.resolve(distPath),
      headers: { "Cache-Control": "no-cache" },
      // A range of the not-found page would answer 206.
      acceptRanges: res.statusCode === 200,
    });
  });
}

/**
 * A page opened on an earlier build asks for that build's hashed files after a restart onto this
 * one: the builds kept beside it give them (a hashed name is the same file in every build that has
 * it). One that none has is a plain 404 the browser keeps nowhere, not the not-found page.
 */
function earlierBuildFiles(served: string): RequestHandler {
  const handlers = new Map<string, RequestHandler[]>();
  const handlersOf = (root: string) => {
    let found = handlers.get(root);
    if (!found) {
      found = [
        compressedStatic(root, cacheHeaders),
        express.static(root, { index: false, setHeaders: cacheHeaders }),
      ];
      handlers.set(root, found);
    }
    return found;
  };
  return (req, res, next) => {
    if (req.method !== "GET" && req.method !== "HEAD") return next();
    let name: string;
    try {
      name = decodeURIComponent(req.path);
    } catch {
      name = "";
    }
    for (const pub of name ? publicBeside(served) : []) {
      const root = path.join(pub, "assets");
      const file = path.resolve(root, "." + name);
      if (!file.startsWith(root + path.sep) || !isFile(file)) continue;
      const [compressed, plain] = handlersOf(root);
      return void compressed!(req, res, (err?: unknown) => (err ? next(err) : plain!(req, res, next)));
    }
    res.status(404).setHeader("Cache-Control", "no-store").type("text/plain").end("Not found");
  };
}

/**
 * True for a file at `file`. The name is the visitor's: one too long, running through a file, or
 * holding a NUL byte is simply no file here, never a failure of the server.
 */
function isFile(file: string): boolean {
  try {
    return fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
  } catch {
    return false;
  }
}

// Hashed build assets never change under the same name; everything else is revalidated.
function cacheHeaders(res: express.Response, filePath: string) {
  if (filePath.includes(`${path.sep}assets${path.sep}`)) {
    res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
  } else {
    res.setHeader("Cache-Control", "no-cache");
  }
}
