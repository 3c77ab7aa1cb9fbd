// The multipart upload routes under `/api/upload`. Which caller may send which files, and how large,
// is decided by the policies of fileAcceptance.ts; this module parses, checks the caller and answers.
import type { Express, Request, RequestHandler, Response } from "express";
import multer, { MulterError, type StorageEngine } from "multer";
import type { Readable } from "node:stream";
import { TRPCError } from "@trpc/server";
import {
  acceptFile,
  UPLOAD_POLICIES,
  type Acceptance,
  type UploadPolicyName,
  type UploadReply,
} from "./fileAcceptance";
import { resolveRequestUser } from "../context";
import { PASSWORD_CHANGE_REQUIRED_MSG, resolvePortalAccount } from "../procedures";
import { log } from "../log";
import { sharedBudget } from "./sharedBudget";
import { ServiceFailure } from "../clients/serviceFailure";
import { DB_UNAVAILABLE, SERVER_BUSY, isDbUnavailable } from "../../db/errors";
import { busyCause } from "../trpc";
import { spendPortalUpload, TOO_MANY_PORTAL_UPLOADS_MSG } from "../../services/portals/storeBase64File";
import { LARGE_BODY_RETRY_AFTER_S } from "./bodyBudget";
import {
  BODY_TOO_LARGE,
  BodyLife,
  declaresOver,
  holdToLimit,
  refuseBody,
  type BodyRefusal,
} from "./bodyLife";
import { HEAD_BYTES } from "./fileAcceptance";

export const MAX_FILES_PER_REQUEST = 20;
export const PUBLIC_UPLOADS_PER_WINDOW = 20;
export const PUBLIC_UPLOAD_WINDOW_SECONDS = 10 * 60;
export const SIGN_IN_REQUIRED_MSG = "Sign-in required";
export const TOO_MANY_UPLOADS_MSG = "Too many uploads, please try again later";
/**
 * What a form may carry beyond its files' limit: room for every field and part header the parsers
 * allow, and for a file somewhat over its limit, which is then answered by its policy's own words.
 */
export const FORM_OVERHEAD_BYTES = 2 * 1024 * 1024;

/** The most a whole body of a route can be: its files' limit and the form around them. */
export const formLimit = (policy: UploadPolicyName, files = 1) =>
  UPLOAD_POLICIES[policy].maxBytes * files + FORM_OVERHEAD_BYTES;

/**
 * A body declaring a length over `limit` can never be taken: refused at once with 413 (true), before
 * it costs its caller any budget.
 */
export function refusedAtHead(req: Request, res: Response, limit: number): boolean {
  if (!declaresOver(req, limit)) return false;
  refuseBody(req, res, BODY_TOO_LARGE);
  return true;
}

/** A failure of storing a file, passed through the parser so it is not mistaken for a bad body. */
export class StoringFailed extends Error {
  constructor(readonly original: unknown) {
    super("storing failed");
  }
}

type ParsedFile = Express.Multer.File & { acceptance?: Acceptance; skipped?: boolean };
type RequestWithFiles = Request & {
  uploadRefused?: boolean;
  uploadQueue?: Promise<unknown>;
  uploader?: Uploader;
  /** A portal account ran out of its upload budget part-way through the files. */
  budgetSpent?: boolean;
  /** An anonymous upload's life in the spool. */
  bodyLife?: BodyLife;
};

/** The body was refused, and the refusal already sent (bodyLife.ts). */
export class BodyRefused extends Error {
  constructor() {
    super("body refused");
  }
}

/** Streams each file through the acceptance function into storage, never holding it whole. */
function streamingEngine(
  policy: UploadPolicyName,
  folderOf: (req: Request) => string | undefined = () => undefined,
): StorageEngine {
  return {
    _handleFile(req, file, cb) {
      const request = req as RequestWithFiles;
      // One file at a time, in request order; after a refused one nothing more is stored.
      const turn = (request.uploadQueue ?? Promise.resolve()).then(async () => {
        const accountId = request.uploader?.portalAccountId ?? null;
        if (!request.uploadRefused && accountId !== null) {
          // Each file of a portal account spends its budget before it is stored.
          try {
            await spendPortalUpload(accountId);
          } catch (err) {
            if (!(err instanceof TRPCError) || err.code !== "TOO_MANY_REQUESTS") throw err;
            request.uploadRefused = request.budgetSpent = true;
          }
        }
        if (!request.uploadRefused)
          return acceptFile(policy, {
            source: { stream: file.stream },
            declaredType: file.mimetype,
            filename: file.originalname,
            folder: folderOf(req),
          });
        file.stream.resume();
        return undefined;
      });
      request.uploadQueue = turn.catch(() => undefined);
      turn.then(
        (acceptance) => {
          if (!acceptance) return cb(null, { skipped: true } as Partial<ParsedFile>);
          if (acceptance.ok) return cb(null, { acceptance } as Partial<ParsedFile>);
          // A file refused ends its request at once: the rest of the body is never read.
          request.uploadRefused = true;
          refuseBody(req, req.res!, { status: acceptance.status, json: { error: acceptance.error } });
          cb(new StoringFailed(new BodyRefused()));
        },
        (err: unknown) => {
          request.uploadRefused = true;
          file.stream.resume();
          cb(new StoringFailed(err));
        },
      );
    },
    _removeFile(_req, _file, cb) {
      // The gateway has no delete: a stored file stays stored.
      cb(null);
    },
  };
}

/**
 * Writes the file to a spool file of the body, booked as it arrives. Past the policy's size, a share
 * or the spool full, or a spool that cannot be written, the body is refused at once (its head tells
 * which refusal the policy gives a file too large).
 */
function spoolEngine(policy: UploadPolicyName): StorageEngine {
  const { maxBytes } = UPLOAD_POLICIES[policy];
  return {
    _handleFile(req, file, cb) {
      const life = (req as RequestWithFiles).bodyLife!;
      void life.spool(file.stream as Readable, maxBytes, 0, HEAD_BYTES).then(async (spooled) => {
        if (spooled.whole) return cb(null, { path: spooled.file, size: spooled.size });
        if (spooled.why === "too large") {
          const acceptance = await acceptFile(policy, {
            source: { bytes: spooled.head, tooLarge: true },
            declaredType: file.mimetype,
            filename: file.originalname,
          });
          if (!acceptance.ok) life.refuse({ status: acceptance.status, json: { error: acceptance.error } });
        } else if (spooled.why !== "gone") life.refuse(busy);
        cb(new StoringFailed(new BodyRefused()));
      });
    },
    _removeFile(_req, _file, cb) {
      // The body's end removes its files.
      cb(null);
    },
  };
}

const busy: BodyRefusal = { status: 503, json: { error: SERVER_BUSY }, retryAfter: LARGE_BODY_RETRY_AFTER_S };

/** The anonymous upload's life in the spool; false (503 sent) when there is no place for it now. */
async function spoolPlace(req: Request, res: Response): Promise<boolean> {
  const life = await BodyLife.open(req, res, addressOf(req), "public", busy);
  if (!life) return false;
  (req as RequestWithFiles).bodyLife = life;
  return true;
}

const partLimits = { fields: 10, fieldSize: 1024, parts: MAX_FILES_PER_REQUEST + 10 };

/**
 * Runs a multer middleware; true once the body is parsed. A refusal of the parser itself (too many
 * files, a file under another field) is answered as JSON like every other refusal.
 */
export async function parsed(
  handler: RequestHandler,
  req: Request,
  res: Response,
  limit: number,
): Promise<boolean> {
  if (!holdToLimit(req, res, limit)) return false;
  try {
    await new Promise<void>((resolve, reject) =>
      handler(req, res, (err?: unknown) => (err ? reject(err) : resolve())),
    );
    return true;
  } catch (err) {
    // A body the parser cannot read (cut short, a broken boundary) is the sender's fault; its own
    // text ("Unexpected end of form") is not a message for the caller.
    if (!(err instanceof MulterError)) {
      if (err instanceof StoringFailed) throw err.original;
      log.caller(req.ip).warn("Upload", "Unreadable multipart body:", (err as Error)?.message ?? err);
      refuseBody(req, res, { status: 400, json: { error: "Malformed upload" } });
      return false;
    }
    const error =
      err.code === "LIMIT_FILE_COUNT"
        ? `At most ${MAX_FILES_PER_REQUEST} files per upload`
        : err.code === "LIMIT_UNEXPECTED_FILE"
          ? `Unexpected file field "${err.field ?? ""}"`
          : "Malformed upload";
    refuseBody(req, res, { status: 400, json: { error } });
    return false;
  }
}

/** Who may upload: an administrator, or a portal session whose password is not due for a change. */
type Uploader = { portalAccountId: number | null };

/** The caller as an uploader; otherwise the refusal is sent and null returned. */
async function requireUploader(req: Request, res: Response): Promise<Uploader | null> {
  const user = await resolveRequestUser(req);
  if (user?.role === "admin") return { portalAccountId: null };
  try {
    const account = await resolvePortalAccount(req);
    if (account.mustChangePassword) {
      res.status(403).json({ error: PASSWORD_CHANGE_REQUIRED_MSG });
      return null;
    }
    return { portalAccountId: account.id };
  } catch (err) {
    if (!(err instanceof TRPCError)) throw err;
    res.status(401).json({ error: SIGN_IN_REQUIRED_MSG });
    return null;
  }
}

/** One file of a portal account's hourly budget; false (429 sent) once it is spent. */
export async function spendPortalFile(res: Response, portalAccountId: number | null): Promise<boolean> {
  if (portalAccountId === null) return true;
  try {
    await spendPortalUpload(portalAccountId);
    return true;
  } catch (err) {
    if (!(err instanceof TRPCError) || err.code !== "TOO_MANY_REQUESTS") throw err;
    res.status(429).json({ error: err.message });
    return false;
  }
}

// Shared by every server process, so more workers do not mean more uploads per address.
const publicUploads = sharedBudget({
  points: PUBLIC_UPLOADS_PER_WINDOW,
  duration: PUBLIC_UPLOAD_WINDOW_SECONDS,
  keyPrefix: "public-upload",
});

const addressOf = (req: Request) => req.ip || req.socket.remoteAddress || "unknown";

/** Each public upload counts against its address, refused or not. */
async function withinPublicBudget(req: Request, res: Response): Promise<boolean> {
  try {
    await publicUploads.consume(addressOf(req));
    return true;
  } catch (err) {
    if (err instanceof Error) throw err;
    refuseBody(req, res, { status: 429, json: { error: TOO_MANY_UPLOADS_MSG } });
    return false;
  }
}

/** Tests start with fresh budgets. */
export async function resetUploadBudgets(): Promise<void> {
  await publicUploads.delete("127.0.0.1");
  await publicUploads.delete("::1");
  await publicUploads.delete("::ffff:127.0.0.1");
}

type RouteSpec = {
  path: string;
  policy: UploadPolicyName;
  noFile: string;
  failed: string;
  logLine: string;
  signedIn: boolean;
};

/**
 * A failure of the server's side, in our own words as the API words it: a full pool asks the client
 * to come back, a database that does not answer says so, a failing storage says it in our sentence;
 * what the database, the storage or a library said goes to the log only.
 */
export function answerUploadFailure(res: Response, logLine: string, fallback: string, err: unknown): void {
  log.error("Upload", logLine, err);
  if (res.headersSent) return;
  // First: a storage's network error looks like a database's to the checks below.
  if (err instanceof ServiceFailure) return void res.status(500).json({ error: err.message });
  const busy = busyCause(err);
  if (busy) {
    res.setHeader("Retry-After", String(Math.max(1, Math.ceil(busy.retryAfterSeconds))));
    return void res.status(503).json({ error: SERVER_BUSY });
  }
  if (isDbUnavailable(err)) return void res.status(503).json({ error: DB_UNAVAILABLE });
  res.status(500).json({ error: fallback });
}

function failure(res: Response, spec: Pick<RouteSpec, "failed" | "logLine">, err: unknown) {
  answerUploadFailure(res, spec.logLine, spec.failed, err);
}

function singleFileRoute(app: Express, spec: RouteSpec) {
  const limit = formLimit(spec.policy);
  const parser = multer({
    storage: spec.signedIn ? streamingEngine(spec.policy) : spoolEngine(spec.policy),
    limits: { ...partLimits, files: 1 },
    defParamCharset: "utf8",
  }).single("file");
  app.post(spec.path, async (req: Request, res: Response) => {
    try {
      if (spec.signedIn) {
        const uploader = await requireUploader(req, res);
        if (!uploader || refusedAtHead(req, res, limit)) return;
        if (!(await spendPortalFile(res, uploader.portalAccountId))) return;
      } else if (
        refusedAtHead(req, res, limit) ||
        !(await withinPublicBudget(req, res)) ||
        !(await spoolPlace(req, res))
      )
        return;
      if (!(await parsed(parser, req, res, limit))) return;
      const file = req.file as ParsedFile | undefined;
      if (!file) return void res.status(400).json({ error: spec.noFile });
      // A spooled file goes from its file to storage as a stream; only its head is read here.
      const acceptance =
        file.acceptance ??
        (await acceptFile(spec.policy, {
          source: { file: file.path, size: file.size },
          declaredType: file.mimetype,
          filename: file.originalname,
        }));
      if (!acceptance.ok) return void res.status(acceptance.status).json({ error: acceptance.error });
      res.json(acceptance.file);
    } catch (err) {
      if (err instanceof BodyRefused) return;
      failure(res, spec, err);
    }
  });
}

/**
 * `/api/upload/multiple?kind=…`: files of a named kind go to that kind's folder, so a work
 * submission's documents are not filed with the portfolio's videos. Any other kind keeps the
 * media folders.
 */
const UPLOAD_KINDS: Record<string, string | undefined> = Object.assign(Object.create(null), {
  "work-submission": "work-submissions",
});

export function registerUploadRoutes(app: Express): void {
  singleFileRoute(app, {
    path: "/api/upload",
    policy: "media",
    noFile: "No file provided",
    failed: "Upload failed",
    logLine: "Upload error:",
    signedIn: true,
  });
  singleFileRoute(app, {
    path: "/api/upload/career-cv",
    policy: "careerCv",
    noFile: "No CV file provided",
    failed: "CV upload failed",
    logLine: "Career CV upload error:",
    signedIn: false,
  });
  singleFileRoute(app, {
    path: "/api/upload/form-file",
    policy: "formFile",
    noFile: "No file provided",
    failed: "Upload failed",
    logLine: "Form file upload error:",
    signedIn: false,
  });
  singleFileRoute(app, {
    path: "/api/upload/receipt",
    policy: "receipt",
    noFile: "No file provided",
    failed: "Upload failed",
    logLine: "Receipt upload error:",
    signedIn: false,
  });

  const multiple = multer({
    storage: streamingEngine("media", (req) => UPLOAD_KINDS[String(req.query.kind)]),
    limits: { ...partLimits, files: MAX_FILES_PER_REQUEST },
    defParamCharset: "utf8",
  }).array("files", MAX_FILES_PER_REQUEST);
  const spec = { failed: "Upload failed", logLine: "Upload error:" };
  const limit = formLimit("media", MAX_FILES_PER_REQUEST);
  app.post("/api/upload/multiple", async (req: Request, res: Response) => {
    try {
      const uploader = await requireUploader(req, res);
      if (!uploader || refusedAtHead(req, res, limit)) return;
      (req as RequestWithFiles).uploader = uploader;
      if (!(await parsed(multiple, req, res, limit))) return;
      if ((req as RequestWithFiles).budgetSpent)
        return void res.status(429).json({ error: TOO_MANY_PORTAL_UPLOADS_MSG });
      const files = (req.files as ParsedFile[] | undefined) ?? [];
      if (files.length === 0) return void res.status(400).json({ error: "No files provided" });
      const stored: UploadReply[] = [];
      for (const file of files) {
        const acceptance = file.acceptance;
        if (!acceptance) continue;
        if (!acceptance.ok) return void res.status(acceptance.status).json({ error: acceptance.error });
        stored.push(acceptance.file);
      }
      res.json({ files: stored });
    } catch (err) {
      if (err instanceof BodyRefused) return;
      failure(res, spec, err);
    }
  });
}
