// The API's HTTP handler. tRPC's Express adapter turns every call into a web Request (with Headers,
// an AbortController and a body stream) and its answer back from a web Response, which cost about a
// fifth of a short call's CPU. The calls this site makes (queries by GET, mutations by POST with the
// body that `trpcBody` already parsed, batched or not, answered as plain JSON) are served here from
// Node's own request and response with the same statuses, headers and bodies, through tRPC's public
// pieces, except that a request refused as a whole is labelled JSON and a path or input that cannot
// be read is refused in our words; anything else (streamed answers, subscriptions, other media types
// or methods) goes to the adapter as before.
import type { RequestHandler } from "express";
import {
  TRPCError,
  callTRPCProcedure,
  getTRPCErrorFromUnknown,
  getTRPCErrorShape,
  transformTRPCResponse,
  type AnyTRPCProcedure,
  type AnyTRPCRouter,
  type TRPCProcedureType,
} from "@trpc/server";
import { getHTTPStatusCode, type TRPCRequestInfo } from "@trpc/server/http";
import { createExpressMiddleware, type CreateExpressContextOptions } from "@trpc/server/adapters/express";
import { busyCause } from "./trpc";

type Req = CreateExpressContextOptions["req"];
type Res = CreateExpressContextOptions["res"];
type CallType = TRPCProcedureType | "unknown";

export type TrpcHandlerOptions<TRouter extends AnyTRPCRouter> = {
  router: TRouter;
  createContext: (opts: CreateExpressContextOptions) => Promise<unknown>;
  onError?: (opts: {
    error: TRPCError;
    type: CallType;
    path: string | undefined;
    input: unknown;
    ctx: unknown;
    req: Req;
  }) => void;
};

const ACCEPTED_METHOD: Record<TRPCProcedureType, string> = {
  query: "GET",
  mutation: "POST",
  subscription: "GET",
};

export const BAD_PATH_ENCODING = "Request path is not valid URL-encoding";
export const INPUT_NOT_JSON = "Input is not valid JSON";

/** Nothing here is aborted; the calls' info still carries a signal, shared by all. */
const NEVER_ABORTED = new AbortController().signal;

const mediaType = (req: Req) => req.headers["content-type"]?.toLowerCase().split(";", 1)[0]?.trim();

const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && !Array.isArray(v) && typeof v === "object";
const isAsyncIterable = (v: unknown) => isObject(v) && Symbol.asyncIterator in v;
const isPromise = (v: unknown) =>
  (isObject(v) || typeof v === "function") &&
  typeof (v as { then?: unknown }).then === "function" &&
  typeof (v as { catch?: unknown }).catch === "function";
/** An answer that only a streamed reply can carry. */
const isDataStream = (v: unknown) =>
  isObject(v) &&
  (isAsyncIterable(v) || Object.values(v).some(isPromise) || Object.values(v).some(isAsyncIterable));

/** Whether the request is one this handler answers itself (the rest go to tRPC's adapter). */
function servedHere(req: Req): boolean {
  if (req.headers["trpc-accept"] !== undefined) return false;
  if (req.headers.accept?.includes("application/jsonl")) return false;
  if (req.method === "POST") return mediaType(req) === "application/json";
  if (req.method !== "GET") return false;
  const type = mediaType(req);
  return type !== "multipart/form-data" && type !== "application/octet-stream";
}

type Call = TRPCRequestInfo["calls"][number];

/** How long the busiest refusal among the errors asks the client to wait, in seconds. */
function retryAfter(errors: readonly (TRPCError | undefined)[]): string | undefined {
  const waits = errors.map((e) => busyCause(e)?.retryAfterSeconds).filter((s) => s !== undefined);
  return waits.length ? String(Math.max(1, ...waits.map((s) => Math.ceil(s)))) : undefined;
}

export function trpcHandler<TRouter extends AnyTRPCRouter>(
  opts: TrpcHandlerOptions<TRouter>,
): RequestHandler {
  const adapter = createExpressMiddleware({
    ...opts,
    responseMeta: ({ errors }) => {
      const wait = retryAfter(errors);
      return wait ? { headers: { "retry-after": wait } } : {};
    },
  } as Parameters<typeof createExpressMiddleware>[0]);
  const { router } = opts;
  const config = router._def._config;
  const procedures = router._def.procedures as Record<string, AnyTRPCProcedure | undefined>;
  // A router with lazily loaded parts keeps the adapter's lookup.
  if (Object.keys(router._def.lazy ?? {}).length > 0) return (req, res) => void adapter(req, res, () => {});
  const separator = config.pathSeparator ?? ".";

  const shapeOf = (
    error: TRPCError,
    type: CallType,
    path: string | undefined,
    input: unknown,
    ctx: unknown,
  ) => getTRPCErrorShape({ config, error, type, path, input, ctx });

  function send(res: Res, status: number, headers: [string, string][], body: string) {
    if (res.statusCode === 200) res.statusCode = status;
    for (const [k, v] of headers) res.setHeader(k, v);
    res.end(body);
  }

  /** The answer to a failure of the request as a whole (as the adapter words and heads it). */
  function wholeFailure(
    req: Req,
    res: Res,
    cause: unknown,
    type: CallType,
    ctx: unknown,
    headers: [string, string][],
  ) {
    const error = getTRPCErrorFromUnknown(cause);
    opts.onError?.({ error, path: undefined, input: undefined, ctx, type, req });
    const json = { error: shapeOf(error, type, undefined, undefined, ctx) };
    const wait = retryAfter([error]);
    if (wait) headers.push(["retry-after", wait]);
    // JSON like every other answer of the API (the adapter would label it as text).
    if (!headers.some(([k]) => k === "content-type")) headers.push(["content-type", "application/json"]);
    send(res, getHTTPStatusCode(json, [error]), headers, JSON.stringify(transformTRPCResponse(config, json)));
  }

  async function answer(req: Req, res: Res): Promise<void> {
    const headers: [string, string][] = [["vary", "trpc-accept, accept"]];
    const query = req.url.indexOf("?");
    const params = new URLSearchParams(query < 0 ? "" : req.url.slice(query + 1));
    let ctx: unknown;
    let type: CallType = "unknown";
    try {
      const raw = req.path.slice(req.path.lastIndexOf("/") + 1);
      let decoded: string;
      try {
        decoded = decodeURIComponent(raw);
      } catch (cause) {
        throw new TRPCError({ code: "BAD_REQUEST", message: BAD_PATH_ENCODING, cause });
      }
      const path = separator === "." ? decoded : decoded.split(separator).join(".");
      const isBatchCall = params.get("batch") === "1";
      const paths = isBatchCall ? path.split(",") : [path];
      const found = paths.map((p) => procedures[p]);
      const types = new Set(found.filter((p) => p !== undefined).map((p) => p._def.type));
      if (types.has("subscription") || params.has("connectionParams")) {
        adapter(req, res, () => {});
        return;
      }
      if (types.size > 1)
        throw new TRPCError({
          code: "BAD_REQUEST",
          message: `Cannot mix procedure types in call: ${Array.from(types).join(", ")}`,
        });
      type = types.values().next().value ?? "unknown";

      // The inputs are read once, when the first call asks for its own.
      let inputs: Record<number, unknown> | undefined;
      let reading: Promise<Record<number, unknown>> | undefined;
      const parsed = (text: string): unknown => {
        try {
          return JSON.parse(text);
        } catch (cause) {
          // The parser's own words say where it stopped, not what the caller did wrong.
          throw new TRPCError({ code: "BAD_REQUEST", message: INPUT_NOT_JSON, cause });
        }
      };
      const readInputs = async (): Promise<Record<number, unknown>> => {
        let all: unknown;
        if (req.method === "GET") {
          const text = params.get("input");
          if (text) all = parsed(text);
        } else {
          // The adapter hands a text body on as the raw text it then parses.
          const body = (req as { body?: unknown }).body;
          all = typeof body === "string" ? parsed(body) : body;
        }
        const result: Record<number, unknown> = {};
        if (all === undefined) return result;
        if (!isBatchCall) {
          result[0] = config.transformer.input.deserialize(all);
          return result;
        }
        if (!isObject(all))
          throw new TRPCError({
            code: "BAD_REQUEST",
            message: '"input" needs to be an object when doing a batch call',
          });
        for (const index of paths.keys()) {
          const input = all[index];
          if (input !== undefined) result[index] = config.transformer.input.deserialize(input);
        }
        return result;
      };
      const inputsRead = async () => {
        if (inputs) return inputs;
        reading ??= readInputs().catch((cause: unknown) => {
          if (cause instanceof TRPCError) throw cause;
          throw new TRPCError({
            code: "BAD_REQUEST",
            message: cause instanceof Error ? cause.message : "Invalid input",
            cause,
          });
        });
        inputs = await reading;
        reading = undefined;
        return inputs;
      };
      const calls: Call[] = paths.map((p, index) => ({
        batchIndex: index,
        path: p,
        procedure: (found[index] ?? null) as Call["procedure"],
        getRawInput: async () => (await inputsRead())[index],
        result: () => inputs?.[index],
      }));
      const info: TRPCRequestInfo = {
        isBatchCall,
        accept: null,
        calls,
        type,
        connectionParams: null,
        signal: NEVER_ABORTED,
        url: null,
      };
      let contextFailure: TRPCError | undefined;
      try {
        ctx = await opts.createContext({ req, res, info });
      } catch (cause) {
        contextFailure = getTRPCErrorFromUnknown(cause);
      }

      const results = await Promise.all(
        calls.map(async (call): Promise<[TRPCError | undefined, unknown]> => {
          const proc = found[call.batchIndex];
          try {
            if (!proc)
              throw new TRPCError({
                code: "NOT_FOUND",
                message: `No procedure found on path "${call.path}"`,
              });
            const procType = proc._def.type as TRPCProcedureType;
            if (ACCEPTED_METHOD[procType] !== req.method) {
              headers.push(["allow", ACCEPTED_METHOD[procType]]);
              throw new TRPCError({
                code: "METHOD_NOT_SUPPORTED",
                message: `Unsupported ${req.method}-request to ${procType} procedure at path "${call.path}"`,
              });
            }
            if (contextFailure) throw contextFailure;
            const data = await callTRPCProcedure({
              router,
              path: call.path,
              getRawInput: call.getRawInput,
              ctx,
              type: procType,
              signal: undefined,
              batchIndex: call.batchIndex,
            });
            return [undefined, data];
          } catch (cause) {
            const error = getTRPCErrorFromUnknown(cause);
            opts.onError?.({
              error,
              path: call.path,
              input: call.result(),
              ctx,
              type: proc?._def.type ?? "unknown",
              req,
            });
            return [error, undefined];
          }
        }),
      );

      headers.push(["content-type", "application/json"]);
      const wait = retryAfter(results.map(([error]) => error));
      if (wait) headers.push(["retry-after", wait]);
      if (!isBatchCall) {
        const [error, data] = results[0];
        if (isDataStream(data))
          throw new TRPCError({
            code: "UNSUPPORTED_MEDIA_TYPE",
            message: "Cannot use stream-like response in non-streaming request - use httpBatchStreamLink",
          });
        const json = error
          ? { error: shapeOf(error, type, calls[0].path, calls[0].result(), ctx) }
          : { result: { data } };
        send(
          res,
          getHTTPStatusCode([json], error ? [error] : []),
          headers,
          JSON.stringify(transformTRPCResponse(config, json)),
        );
        return;
      }
      const errors = results.map(([error, data]) =>
        !error && isDataStream(data)
          ? new TRPCError({
              code: "UNSUPPORTED_MEDIA_TYPE",
              message: "Cannot use stream-like response in non-streaming request - use httpBatchStreamLink",
            })
          : error,
      );
      const json = results.map(([, data], index) => {
        const error = errors[index];
        const call = calls[index];
        return error
          ? { error: shapeOf(error, found[index]?._def.type ?? "unknown", call.path, call.result(), ctx) }
          : { result: { data } };
      });
      send(
        res,
        getHTTPStatusCode(json, errors),
        headers,
        JSON.stringify(transformTRPCResponse(config, json)),
      );
    } catch (cause) {
      wholeFailure(req, res, cause, type, ctx, headers);
    }
  }

  return (req, res) => {
    if (!servedHere(req)) return void adapter(req, res, () => {});
    answer(req, res).catch((cause: unknown) => {
      // A fault of this handler itself: answered as the adapter answers one.
      const error = getTRPCErrorFromUnknown(cause);
      opts.onError?.({ error, path: undefined, input: undefined, ctx: undefined, type: "unknown", req });
      if (res.headersSent) return void res.end();
      const shape = shapeOf(error, "unknown", undefined, undefined, undefined);
      res.statusCode = shape.data.httpStatus;
      res.end(JSON.stringify(transformTRPCResponse(config, { error: shape })));
    });
  };
}
