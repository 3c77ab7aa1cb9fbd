// The data API of the platform's gateway: ready-made operations of outside networks behind one
// endpoint, chosen by an operation id such as "Tiktok/get_user_info".
import { setting } from "../env";
import { buildEndpointUrl } from "./gateway";
import { readLimitedText, ReplyTooLargeError } from "./limitedBody";
import { log } from "../log";
import { DATA_API_FAILED_MSG, ServiceFailure } from "./serviceFailure";

export const DATA_API_PATH = "vantu.gateway.v1.GatewayService/CallApi";
/** Every outside lookup gives up after this long. */
export const LOOKUP_TIMEOUT_MS = 10_000;

export type DataApiOptions = {
  query?: Record<string, string>;
  body?: unknown;
  pathParams?: Record<string, string>;
  formData?: Record<string, string>;
  /** Refuse a reply larger than this many bytes. */
  maxReplyBytes?: number;
};

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The operation's parsed result; raises on a missing setting, a refused call or a time-out. */
export async function callDataApi(apiId: string, options: DataApiOptions = {}): Promise<unknown> {
  const baseUrl = setting("BUILT_IN_TARVO_API_URL");
  const apiKey = setting("BUILT_IN_TARVO_API_KEY");
  if (!baseUrl) throw new ServiceFailure("BUILT_IN_TARVO_API_URL is not configured");
  if (!apiKey) throw new ServiceFailure("BUILT_IN_TARVO_API_KEY is not configured");
  const failed = (detail: string, cause?: unknown): never => {
    log.warn("DataApi", `${apiId}: ${detail}`, cause ?? "");
    throw new ServiceFailure(DATA_API_FAILED_MSG, cause ?? new Error(detail));
  };
  const timedOut = (err: unknown) =>
    err instanceof Error && (err.name === "TimeoutError" || err.name === "AbortError");
  const res = await fetch(buildEndpointUrl(baseUrl, DATA_API_PATH), {
    method: "POST",
    headers: {
      accept: "application/json",
      "content-type": "application/json",
      "connect-protocol-version": "1",
      authorization: `Bearer ${apiKey}`,
    },
    body: JSON.stringify({
      apiId,
      query: options.query,
      body: options.body,
      path_params: options.pathParams,
      multipart_form_data: options.formData,
    }),
    signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS),
  }).catch((err: unknown) => (timedOut(err) ? Promise.reject(err) : failed("could not be reached", err)));
  const text = await (
    options.maxReplyBytes === undefined ? res.text() : readLimitedText(res, options.maxReplyBytes)
  ).catch((err: unknown) => {
    // A time-out and an oversized reply keep their own kind: callers word them themselves.
    if (timedOut(err) || err instanceof ReplyTooLargeError) throw err;
    return failed("reply broke off", err);
  });
  if (!res.ok) failed(`Data API request failed (${res.status} ${res.statusText})${text ? `: ${text}` : ""}`);
  const reply = parseJson(text) ?? {};
  if (typeof reply === "object" && reply !== null && "jsonData" in reply) {
    const inner = (reply as { jsonData?: unknown }).jsonData;
    if (inner === undefined || inner === null) return {};
    if (typeof inner !== "string") return inner;
    const parsed = parseJson(inner);
    return parsed === undefined ? inner : parsed;
  }
  return reply;
}
