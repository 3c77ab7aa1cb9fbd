// What every request passes before any work: the proxy trust, security headers, the cross-site
// check of state-changing requests, and the tRPC endpoint's own bounded body reader.
import type { NextFunction, Request, RequestHandler, Response } from "express";
import helmet from "helmet";
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import type { Readable } from "node:stream";
import { ADMIN_BASE_PATH, MAX_BATCH_CALLS } from "../../../shared/const";
import { isUnder, normalizePath } from "../../../shared/paths";
import { appRouter } from "../../routers/index";
import { isSecureRequest } from "../signIn/cookies";
import { setting } from "../env";
import { DEFAULT_BODY_LIMIT, type ProcedureMeta } from "../trpc";
import { UNAUTHED_ERR_MSG } from "../../../shared/const";
import { NO_PERMISSION_FOR_SECTION_MSG } from "../../../shared/const/permissions";
import { DB_UNAVAILABLE, SERVER_BUSY, findDbError } from "../../db/errors";
import { resolveRequestUser, type RequestUser } from "../context";
import {
  NOT_YOUR_ACCOUNT_MSG,
  PASSWORD_CHANGE_REQUIRED_MSG,
  adminPermissionsOf,
  resolvePortalAccount,
} from "../procedures";
import { LARGE_BODY_RETRY_AFTER_S } from "./bodyBudget";
import { BodyLife, refuseBody, type BodyRefusal } from "./bodyLife";
import { giveBack, readSpooled } from "./bodySpool";
import { nextStringStop, stringStops, type ScannedText } from "./jsonText";
import { SpooledText, longestSpooledString, stringScan, type LongestString } from "./spooledText";
import { readPortalSessionCookie } from "../signIn/portalSession";
import { currentAddress } from "../requestScope";

/** Express's `trust proxy` from TRUST_PROXY: a hop count, a list of addresses/subnets, or `loopback`. */
export function trustProxySetting(raw = setting("TRUST_PROXY").trim()): number | string {
  if (!raw) return "loopback";
  if (/^\d+$/.test(raw)) return Number(raw);
  return raw
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean)
    .join(", ");
}

// Pages that sign in, hold a session or take a payment may never be shown inside another site's frame.
const UNFRAMED_PAGES = [
  ADMIN_BASE_PATH,
  "/admin",
  "/login",
  "/admin-login",
  "/portal-login",
  "/signup",
  "/reset-password",
  "/change-password",
  "/payment",
  "/creator-portal",
  "/client-portal",
  "/employee-portal",
  "/employee",
  "/my-tasks",
  "/work-submission",
  "/client-work-view",
];

/** An address under /api, in any spelling (Express matches its routes without regard to case). */
export const isApiPath = (path: string) => isUnder(normalizePath(path), "/api");

/**
 * An address that spells /api another way (`/%61pi/…`, `/api%2F…`, `//api/…`) is served as the plain
 * /api address it stands for: every later step (headers, routes, the JSON 404) then treats it alike,
 * and no spelling reaches the client shell.
 */
export const canonicalApiAddress: RequestHandler = (req, _res, next) => {
  const raw = req.path;
  const collapsed = raw.replace(/\/{2,}/g, "/");
  if (isUnder(collapsed.toLowerCase().replace(/\/+$/, ""), "/api") && collapsed === raw) return next();
  let decoded: string;
  try {
    decoded = decodeURIComponent(collapsed).replace(/\/{2,}/g, "/");
  } catch {
    return next();
  }
  if (!isUnder(decoded.toLowerCase().replace(/\/+$/, "") || "/", "/api")) return next();
  const query = req.url.indexOf("?");
  const path = decoded.split("/").map(encodeURIComponent).join("/");
  req.url = path + (query < 0 ? "" : req.url.slice(query));
  next();
};

// `p` is normalised.
const isUnframedPage = (p: string) =>
  isUnder(p, "/api") || UNFRAMED_PAGES.some((prefix) => isUnder(p, prefix));

const baseHeaders = helmet({
  // Marketing pages carry tracking codes of their own choosing: no site-wide script policy here.
  contentSecurityPolicy: false,
  // Images and files of the site are linked from e-mails and other sites.
  crossOriginResourcePolicy: false,
  // Set below, only when the request really came over https.
  strictTransportSecurity: false,
  xFrameOptions: false,
  referrerPolicy: { policy: "strict-origin-when-cross-origin" },
});
const hsts = helmet.strictTransportSecurity({ maxAge: 180 * 24 * 60 * 60 });
const unframed = [
  helmet.contentSecurityPolicy({
    useDefaults: false,
    directives: {
      defaultSrc: helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc,
      frameAncestors: ["'none'"],
    },
  }),
  helmet.xFrameOptions({ action: "deny" }),
];

type HeaderStep = [name: string, value: string | number | readonly string[] | null];

/**
 * The headers a set of helmet middlewares writes, read once at start-up: they depend on nothing in
 * the request, so each request gets the same list written straight, without the middleware chain.
 * A null value removes the header.
 */
export function headerSteps(handlers: RequestHandler[]): HeaderStep[] {
  const steps: HeaderStep[] = [];
  const recorder = {
    setHeader(name: string, value: string | number | readonly string[]) {
      steps.push([name, value]);
      return recorder;
    },
    removeHeader(name: string) {
      steps.push([name, null]);
    },
  };
  for (const handler of handlers) {
    let passed = false;
    void handler({} as Request, recorder as unknown as Response, (err?: unknown) => {
      if (err) throw err;
      passed = true;
    });
    if (!passed) throw new Error("A header middleware did not pass its request on");
  }
  return steps;
}

const BASE_HEADERS = headerSteps([baseHeaders]);
const HSTS_HEADERS = headerSteps([hsts]);
const UNFRAMED_HEADERS = headerSteps(unframed);

function writeHeaders(res: Response, steps: HeaderStep[]) {
  for (const [name, value] of steps)
    if (value === null) res.removeHeader(name);
    else res.setHeader(name, value);
}

export const securityHeaders: RequestHandler = (req, res, next) => {
  writeHeaders(res, BASE_HEADERS);
  if (isSecureRequest(req)) writeHeaders(res, HSTS_HEADERS);
  const p = normalizePath(req.path);
  if (isUnframedPage(p)) writeHeaders(res, UNFRAMED_HEADERS);
  if (isUnder(p, "/api")) res.setHeader("Cache-Control", "no-store");
  next();
};

type TrustProxy = (address: string, hop: number) => boolean;
/** Addresses remembered per hop before that hop's memory starts afresh. */
const TRUST_MEMORY = 1024;

/**
 * Express's compiled proxy trust, remembering its answer per address and hop: the check parses the
 * address on every call, and a request asks it several times (protocol, host, client address).
 */
export function rememberedTrust(trust: TrustProxy): TrustProxy {
  const byHop: Map<string, boolean>[] = [];
  return (address, hop) => {
    const seen = (byHop[hop] ??= new Map());
    let trusted = seen.get(address);
    if (trusted === undefined) {
      trusted = trust(address, hop);
      if (seen.size >= TRUST_MEMORY) seen.clear();
      seen.set(address, trusted);
    }
    return trusted;
  };
}

export const CROSS_SITE_REFUSED = "Cross-site request refused";
const SAFE_METHODS = new Set(["GET", "HEAD", "OPTIONS"]);

function ownOrigins(req: Request): string[] {
  const out: string[] = [];
  const host = req.get("host");
  if (host) out.push(`http://${host}`, `https://${host}`);
  const site = setting("VITE_FRONTEND_URL");
  if (site) {
    try {
      out.push(new URL(site).origin);
    } catch {
      // an unreadable setting adds nothing
    }
  }
  return out;
}

/**
 * A state-changing request from another site's page (a form post, a fetch) is refused before any
 * work: its `Origin` must be this site's; without one, `Sec-Fetch-Site` must not say another site.
 * Requests without either (scripts, servers) carry no browser's cookies by accident and pass.
 */
export const crossSiteGuard: RequestHandler = (req, res, next) => {
  if (SAFE_METHODS.has(req.method)) return next();
  const origin = req.get("origin");
  const fetchSite = req.get("sec-fetch-site");
  const foreign =
    origin !== undefined
      ? !ownOrigins(req).includes(origin.toLowerCase())
      : fetchSite !== undefined && fetchSite !== "same-origin" && fetchSite !== "none";
  if (!foreign) return next();
  res.status(403).json({ error: CROSS_SITE_REFUSED });
};

export const MAX_JSON_DEPTH = 64;
/** Structural characters (`{ [ , :`) a body may hold: what makes parsing it costly, not its length. */
export const MAX_JSON_STRUCTURE = 20_000;

type ProcedureTable = Record<string, { _def: { meta?: ProcedureMeta } } | undefined>;

/** The procedure paths a request names, read as the tRPC handler reads them. */
export function procedurePaths(req: Pick<Request, "path" | "query">): string[] {
  let name = req.path.slice(req.path.lastIndexOf("/") + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    return [];
  }
  return req.query.batch === "1" ? name.split(",") : [name];
}

/**
 * The body limit of a request, known from its path alone: each procedure's own limit, else
 * DEFAULT_BODY_LIMIT. A batch gets the largest limit among its procedures only when every one of
 * them allows more than the default; one ordinary call in it keeps the whole batch at the default.
 */
export function bodyLimitFor(
  paths: string[],
  procedures = appRouter._def.procedures as unknown as ProcedureTable,
): number {
  const limits = paths.map((p) =>
    Object.hasOwn(procedures, p)
      ? (procedures[p]?._def.meta?.bodyLimit ?? DEFAULT_BODY_LIMIT)
      : DEFAULT_BODY_LIMIT,
  );
  if (!limits.length || limits.some((l) => l <= DEFAULT_BODY_LIMIT)) return DEFAULT_BODY_LIMIT;
  return Math.max(...limits);
}

/** Whether the request is one call of a procedure whose long string may stay on disk. */
export function keepsTextOnDisk(
  paths: string[],
  procedures = appRouter._def.procedures as unknown as ProcedureTable,
): boolean {
  return (
    paths.length === 1 &&
    Object.hasOwn(procedures, paths[0]!) &&
    !!procedures[paths[0]!]?._def.meta?.keepsTextOnDisk
  );
}

type Refusal = { httpStatus: number; code: string; message: string };

/** A caller of a raised limit: the account a session proves ("user:…", "portal:…"), and whether staff. */
export type Holder = { holder: string; staff: boolean };
type HeadCheck = { refusal: Refusal } | { caller: Holder | null };

/** Console administrators and the agency's portal accounts; a platform user of role user is not staff. */
const holderOfUser = (user: RequestUser): Holder => ({
  holder: `user:${user.openId}`,
  staff: user.role === "admin",
});

/**
 * Whether the session in the request's head may call every procedure the path names, decided from
 * the cookies alone, before the body is read: the refusal the procedure's own kind would answer, or
 * the account the session proves (null for an anonymous caller of procedures open to anyone). Each
 * kind of session is checked once, however many calls of the batch name it.
 */
export async function headCheck(
  req: Request,
  paths: string[],
  procedures = appRouter._def.procedures as unknown as ProcedureTable,
): Promise<HeadCheck> {
  const metas = paths.map((p) => (Object.hasOwn(procedures, p) ? procedures[p]?._def.meta : undefined) ?? {});
  let user: RequestUser | null | undefined;
  let account: Awaited<ReturnType<typeof resolvePortalAccount>> | Error | undefined;
  const refused = (httpStatus: number, code: string, message: string) => ({
    refusal: { httpStatus, code, message },
  });
  try {
    for (const meta of metas) {
      if (meta.caller === "user" || meta.caller === "admin") {
        user ??= await resolveRequestUser(req);
        if (!user) return refused(401, "UNAUTHORIZED", UNAUTHED_ERR_MSG);
        if (meta.caller === "admin" && user.role !== "admin")
          return refused(403, "FORBIDDEN", "Admin access required");
        if (
          meta.caller === "admin" &&
          (!meta.permission || !adminPermissionsOf(user).includes(meta.permission))
        )
          return refused(403, "FORBIDDEN", NO_PERMISSION_FOR_SECTION_MSG);
      } else if (meta.caller === "portal") {
        account ??= await resolvePortalAccount(req).catch((err: unknown) => {
          if ((err as { code?: unknown })?.code === "UNAUTHORIZED") return err as Error;
          throw err;
        });
        if (account instanceof Error) return refused(401, "UNAUTHORIZED", account.message);
        if (meta.portalTypes && !meta.portalTypes.includes(account.accountType))
          return refused(403, "FORBIDDEN", meta.portalRefusal ?? NOT_YOUR_ACCOUNT_MSG);
        if (account.mustChangePassword && !meta.duringPasswordChange)
          return refused(403, "FORBIDDEN", PASSWORD_CHANGE_REQUIRED_MSG);
      }
    }
  } catch (err) {
    if (!findDbError(err)) throw err;
    return refused(503, "SERVICE_UNAVAILABLE", DB_UNAVAILABLE);
  }
  if (user) return { caller: holderOfUser(user) };
  if (account && !(account instanceof Error))
    return { caller: { holder: `portal:${account.id}`, staff: true } };
  return { caller: await signedInHolder(req) };
}

/** The account a session proves for procedures open to anyone; one that cannot be checked proves nothing. */
async function signedInHolder(req: Request): Promise<Holder | null> {
  try {
    const user = await resolveRequestUser(req);
    if (user) return holderOfUser(user);
    if (!readPortalSessionCookie(req)) return null;
    return { holder: `portal:${(await resolvePortalAccount(req)).id}`, staff: true };
  } catch {
    return null;
  }
}

/**
 * One pass over a JSON text, outside its strings: "deep" once arrays and objects nest deeper than
 * `maxDepth`, "complex" once it holds more than `maxStructure` of `{ [ , :`; null for neither.
 */
export function jsonShapeFault(
  text: ScannedText,
  maxDepth = MAX_JSON_DEPTH,
  maxStructure = MAX_JSON_STRUCTURE,
): "deep" | "complex" | null {
  let depth = 0;
  let structure = 0;
  const stops = stringStops();
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      for (let at = i + 1; ;) {
        const stop = nextStringStop(text, at, stops);
        if (stop < 0) return null;
        if (text.charCodeAt(stop) === 34) {
          i = stop;
          break;
        }
        at = stop + 2; // the escaped character is skipped, whatever it is
      }
    } else if (c === 123 || c === 91) {
      if (++depth > maxDepth) return "deep";
      if (++structure > maxStructure) return "complex";
    } else if (c === 44 || c === 58) {
      if (++structure > maxStructure) return "complex";
    } else if (c === 125 || c === 93) depth--;
  }
  return null;
}

/** A body's string at least this long is taken as a slice of the body's text, not parsed into a copy. */
export const SLICED_STRING_MIN = 1024 * 1024;
// Stands for the long string while the rest is parsed; no JSON text a client sends can hold it by chance.
const STAND_IN = `\u0000large-string:${randomBytes(12).toString("base64url")}`;
const STAND_IN_JSON = JSON.stringify(STAND_IN);

/** Where the longest string of a JSON text lies (its quotes), and whether it holds an escape. */
export function longestString(text: ScannedText): { open: number; close: number; escaped: boolean } | null {
  let best: { open: number; close: number; escaped: boolean } | null = null;
  const stops = stringStops();
  for (let open = text.indexOf('"'); open >= 0;) {
    let escaped = false;
    let close = nextStringStop(text, open + 1, stops);
    while (close >= 0 && text.charCodeAt(close) === 92) {
      escaped = true;
      close = nextStringStop(text, close + 2, stops); // past the escaped character, whatever it is
    }
    if (close < 0) return best;
    if (!best || close - open > best.close - best.open) best = { open, close, escaped };
    open = text.indexOf('"', close + 1);
  }
  return best;
}

/** Puts `value` where the stand-in string is, as a value anywhere in `node`; false when it is not there. */
function putBack(node: unknown, value: unknown, set: (v: unknown) => void): boolean {
  if (node === STAND_IN) {
    set(value);
    return true;
  }
  if (typeof node !== "object" || node === null) return false;
  if (Array.isArray(node)) return node.some((item, i) => putBack(item, value, (v) => (node[i] = v)));
  const record = node as Record<string, unknown>;
  return Object.keys(record).some((k) => putBack(record[k], value, (v) => (record[k] = v)));
}

/**
 * JSON.parse, except that a large body's longest string (a file as base64), when it holds no escape,
 * is a slice of the text instead of a parsed copy: one text of the body lives on, not two.
 */
export function parseBody(text: string): unknown {
  const span = text.length >= SLICED_STRING_MIN ? longestString(text) : null;
  if (!span || span.escaped || span.close - span.open <= SLICED_STRING_MIN) return JSON.parse(text);
  const value = text.slice(span.open + 1, span.close);
  // Raw control characters make the text invalid JSON: JSON.parse says so as it would.
  // eslint-disable-next-line no-control-regex -- the characters JSON forbids raw inside a string
  if (/[\u0000-\u001f]/.test(value)) return JSON.parse(text);
  const skeleton = `${text.slice(0, span.open)}${STAND_IN_JSON}${text.slice(span.close + 1)}`;
  let parsed: unknown = JSON.parse(skeleton);
  // Not found as a value (a key that long): parsed as a whole after all.
  if (!putBack(parsed, value, (v) => (parsed = v))) return JSON.parse(text);
  return parsed;
}

/** How deep arrays and objects nest in a JSON text, stopping as soon as `max` is passed. */
export function jsonDepthExceeds(text: string, max: number): boolean {
  return jsonShapeFault(text, max, Infinity) === "deep";
}

/** A tRPC-shaped refusal, so the client shows its message like any other error. */
function rpcRefusal(
  req: Request,
  httpStatus: number,
  code: string,
  message: string,
  once = false,
): BodyRefusal {
  const rpcCodes: Record<string, number> = {
    BAD_REQUEST: -32600,
    UNAUTHORIZED: -32001,
    FORBIDDEN: -32003,
    PAYLOAD_TOO_LARGE: -32413,
    UNSUPPORTED_MEDIA_TYPE: -32415,
    INTERNAL_SERVER_ERROR: -32603,
    SERVICE_UNAVAILABLE: -32603,
  };
  const one = { error: { json: { message, code: rpcCodes[code] ?? -32600, data: { code, httpStatus } } } };
  const calls = req.query.batch === "1" && !once ? req.path.slice(1).split(",").length : 0;
  return { status: httpStatus, json: calls ? Array.from({ length: calls }, () => one) : one };
}

/**
 * Refuses the request. A body refused is not read to its end: it is refused as every body is
 * (bodyLife.ts), its connection closed; a request without one is answered as any other.
 */
function refuse(
  req: Request,
  res: Response,
  httpStatus: number,
  code: string,
  message: string,
  once = false,
): void {
  const refusal = rpcRefusal(req, httpStatus, code, message, once);
  if (req.method === "POST") return refuseBody(req, res, refusal);
  if (res.headersSent) return;
  res.status(refusal.status).json(refusal.json);
}

/**
 * The body's bytes, or null once it passes `limit` or the length it declared. A declared length
 * is filled in place: the body is then held once, in one buffer of that size, never as chunks and
 * a copy. With `freeChunks` (a large body, which only this reader reads) each chunk of the socket
 * is given back as soon as it is copied, instead of lingering until a collection.
 */
export function readBody(
  req: Readable,
  limit: number,
  declared = 0,
  freeChunks = false,
): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    let whole = declared > 0 && declared <= limit ? Buffer.allocUnsafe(declared) : null;
    let chunks: Buffer[] = [];
    let size = 0;
    // Once done, nothing the request still references holds the bytes.
    const stop = (bytes: Buffer | null) => {
      req.off("data", onData);
      req.off("end", onEnd);
      req.off("error", onError);
      if (freeChunks) chunks.forEach(giveBack);
      chunks = [];
      if (whole && whole !== bytes) giveBack(whole);
      whole = null;
    };
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > limit || (whole && size + chunk.length > whole.length)) {
        stop(null);
        req.pause();
        resolve(null);
        return;
      }
      if (whole) chunk.copy(whole, size);
      else chunks.push(chunk);
      size += chunk.length;
      if (whole && freeChunks) giveBack(chunk);
    };
    const onEnd = () => {
      const bytes = whole
        ? size === whole.length
          ? whole
          : whole.subarray(0, size)
        : Buffer.concat(chunks, size);
      stop(whole ?? bytes);
      resolve(bytes);
    };
    const onError = (err: Error) => {
      stop(null);
      reject(err);
    };
    req.on("data", onData);
    req.on("end", onEnd);
    req.on("error", onError);
  });
}

/** Lets requests waiting meanwhile go first. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Bytes of a large body scanned in one turn of the event loop. */
const SCAN_TURN_BYTES = 1024 * 1024;

/** The longest string of a body's bytes, scanned a piece per turn of the event loop. */
async function longestInBytes(bytes: Buffer): Promise<LongestString | null> {
  const scan = stringScan();
  for (let at = 0; at < bytes.length; at += SCAN_TURN_BYTES) {
    // A UTF-8 byte of a character past ASCII is never a quote or a backslash: Latin-1 keeps the places.
    scan.feed(bytes.toString("latin1", at, Math.min(bytes.length, at + SCAN_TURN_BYTES)), at);
    await nextTurn();
  }
  return scan.longest();
}

export type LargeBodyParse = { value: unknown } | { fault: "deep" | "complex" | "invalid" };

/**
 * A large body's bytes parsed, costing about its size once more and only for a moment: its longest
 * string (a file as base64), when plain ASCII without escapes or raw control characters, becomes a
 * string straight from the bytes, the rest is parsed as a short text, and the bytes are given back.
 * Any other body is read as one text. The heavy steps each take a turn of their own, so
 * requests waiting meanwhile go in between.
 */
export async function parseLargeBody(bytes: Buffer): Promise<LargeBodyParse> {
  const span = bytes.length >= SLICED_STRING_MIN ? await longestInBytes(bytes) : null;
  if (!span || !span.plain || span.close - span.open <= SLICED_STRING_MIN) {
    const text = bytes.toString("utf8");
    giveBack(bytes);
    return parseText(text);
  }
  // Plain ASCII reads the same as Latin-1, the cheapest way to make it a string.
  const value = bytes.toString("latin1", span.open + 1, span.close);
  const before = bytes.toString("utf8", 0, span.open);
  const after = bytes.toString("utf8", span.close + 1);
  await nextTurn();
  giveBack(bytes);
  const skeleton = `${before}${STAND_IN_JSON}${after}`;
  const fault = jsonShapeFault(skeleton);
  if (fault) return { fault };
  let parsed: unknown;
  try {
    parsed = JSON.parse(skeleton);
  } catch {
    return { fault: "invalid" };
  }
  // Not found as a value (a key that long): parsed as a whole after all.
  if (!putBack(parsed, value, (v) => (parsed = v))) return parseText(`${before}"${value}"${after}`);
  return { value: parsed };
}

function parseSmall(text: string): LargeBodyParse {
  const fault = jsonShapeFault(text);
  if (fault) return { fault };
  try {
    return { value: text ? JSON.parse(text) : undefined };
  } catch {
    return { fault: "invalid" };
  }
}

async function parseText(text: string): Promise<LargeBodyParse> {
  const fault = jsonShapeFault(text);
  if (fault) return { fault };
  // Parsing a large body takes this thread for tens of milliseconds: requests waiting go first.
  await nextTurn();
  try {
    return { value: text ? parseBody(text) : undefined };
  } catch {
    return { fault: "invalid" };
  }
}

/**
 * The tRPC endpoint's body: mutations come as `application/json` only (a form post of another site
 * cannot call them), within the limit of the procedures named in the path, nested no deeper than
 * MAX_JSON_DEPTH and no more complex than MAX_JSON_STRUCTURE before it is parsed, at most
 * MAX_BATCH_CALLS calls per request. Query inputs in the address meet the same depth rule.
 */
export const trpcBody: RequestHandler = (req, res, next) => {
  void (async () => {
    const calls = req.path.slice(1).split(",").length;
    if (calls > MAX_BATCH_CALLS)
      // Longer than the client ever sends: one refusal for the request, not one per name in it.
      return refuse(req, res, 400, "BAD_REQUEST", `A batch may hold at most ${MAX_BATCH_CALLS} calls`, true);
    if (req.method === "GET") {
      const input = req.query.input;
      if (typeof input === "string" && jsonDepthExceeds(input, MAX_JSON_DEPTH))
        return refuse(req, res, 400, "BAD_REQUEST", `Input nests deeper than ${MAX_JSON_DEPTH} levels`);
      return next();
    }
    if (req.method !== "POST") return next();
    if (!req.is("application/json"))
      return refuse(req, res, 415, "UNSUPPORTED_MEDIA_TYPE", "Requests must be sent as application/json");
    const paths = procedurePaths(req);
    let limit = bodyLimitFor(paths);
    const declared = Number(req.get("content-length") ?? "0");
    let tooLarge = () => refuse(req, res, 413, "PAYLOAD_TOO_LARGE", "Request body too large");
    /** The account the body is held for; null for an anonymous caller. */
    let caller: Holder | null = null;
    if (limit > DEFAULT_BODY_LIMIT) {
      // A raised limit only for a caller its procedures admit: anyone else is refused as the
      // procedure would refuse them, past 64 KB without reading or parsing the rest.
      const check = await headCheck(req, paths);
      if ("refusal" in check) {
        const { refusal } = check;
        limit = DEFAULT_BODY_LIMIT;
        tooLarge = () => refuse(req, res, refusal.httpStatus, refusal.code, refusal.message);
      } else caller = check.caller;
    }
    if (declared > limit) return tooLarge();
    let read: LargeBodyParse;
    if (limit > DEFAULT_BODY_LIMIT) {
      const got = await largeBody(req, res, limit, declared, caller, keepsTextOnDisk(paths));
      if (got === "answered") return;
      if (got === "too large") return tooLarge();
      read = got;
    } else {
      const bytes = await readBody(req, limit, declared);
      if (bytes === null) return tooLarge();
      read = parseSmall(bytes.toString("utf8"));
    }
    if ("fault" in read) {
      if (read.fault === "complex")
        return refuse(req, res, 413, "PAYLOAD_TOO_LARGE", "Request body too complex");
      if (read.fault === "deep")
        return refuse(req, res, 400, "BAD_REQUEST", `Input nests deeper than ${MAX_JSON_DEPTH} levels`);
      return refuse(req, res, 400, "BAD_REQUEST", "Request body is not valid JSON");
    }
    req.body = read.value;
    next();
  })().catch(next);
};

const busy = (req: Request): BodyRefusal => ({
  ...rpcRefusal(req, 503, "SERVICE_UNAVAILABLE", SERVER_BUSY),
  retryAfter: LARGE_BODY_RETRY_AFTER_S,
});

/**
 * A body of a raised limit: spooled to disk as it arrives, then, once whole, read back within the
 * parse room by its real size and parsed; or, for a procedure that keeps its long string on disk,
 * only the rest of the body is read, which needs no room. Staff count in rooms of their own; anyone
 * else (an anonymous caller by address, a platform account by its account) with the public, whose
 * bodies must also arrive in a time fitting their size. "answered" once a refusal is sent or the
 * caller is gone.
 */
async function largeBody(
  req: Request,
  res: Response,
  limit: number,
  declared: number,
  caller: Holder | null,
  keepText: boolean,
): Promise<LargeBodyParse | "too large" | "answered"> {
  const holder = caller?.holder ?? currentAddress() ?? req.socket.remoteAddress ?? "unknown";
  const cls = caller?.staff ? "staff" : "public";
  const life = await BodyLife.open(req, res, holder, cls, busy(req));
  if (!life) return "answered";
  const spooled = await life.spool(req, limit, declared);
  if (!spooled.whole) {
    if (spooled.why === "too large") return "too large";
    if (spooled.why !== "gone") life.refuse(busy(req));
    return "answered";
  }
  // A connection kept open holds on to its last request: the body's text must not live on with it.
  res.once("close", () => (req.body = undefined));
  const kept = keepText ? await parseAroundText(spooled.file, spooled.size) : null;
  if (kept) return kept;
  if (!(await life.parse(spooled.size, busy(req)))) return "answered";
  return parseLargeBody(await readSpooled(spooled.file, spooled.size));
}

/**
 * A spooled body parsed with its longest string left in the file, as a `SpooledText`: only when that
 * string is plain (its bytes are its characters) and a value, and the rest of the body is short.
 * Null otherwise, for the body to be read whole.
 */
async function parseAroundText(file: string, size: number): Promise<LargeBodyParse | null> {
  const span = await longestSpooledString(file, size);
  if (!span || !span.plain || span.close - span.open <= SLICED_STRING_MIN) return null;
  if (size - (span.close - span.open) > DEFAULT_BODY_LIMIT) return null;
  const handle = await fs.promises.open(file, "r");
  const before = Buffer.alloc(span.open);
  const after = Buffer.alloc(size - span.close - 1);
  try {
    for (const [into, from] of [
      [before, 0],
      [after, span.close + 1],
    ] as const)
      for (let got = 0; got < into.length;) {
        const { bytesRead } = await handle.read(into, got, into.length - got, from + got);
        if (!bytesRead) throw new Error("spooled body shorter than written");
        got += bytesRead;
      }
  } finally {
    await handle.close();
  }
  const skeleton = `${before.toString("utf8")}${STAND_IN_JSON}${after.toString("utf8")}`;
  const read = parseSmall(skeleton);
  if ("fault" in read) return read;
  const text = new SpooledText(file, span.open + 1, span.close - span.open - 1);
  let value = read.value;
  return putBack(value, text, (v) => (value = v)) ? { value } : null;
}

/** Errors of the routes under /api answer JSON, never an HTML page or a stack. */
export function apiErrors(err: unknown, req: Request, res: Response, next: NextFunction): void {
  if (!isApiPath(req.path)) return next(err);
  const status = (err as { status?: unknown })?.status;
  const code = typeof status === "number" && status >= 400 && status < 600 ? status : 500;
  if (res.headersSent) return next(err);
  res.status(code).json({ error: code === 500 ? "Internal error" : "Bad request" });
}
