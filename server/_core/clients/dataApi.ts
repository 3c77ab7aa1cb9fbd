// The data API of the platform's gateway: ready-made operations of outside networks behind one
// endpoint, chosen by an operation id such as "Tiktok/get_user_info".
import { setting } from "../env";
import { buildEndpointUrl } from "./gateway";
import { readLimitedText } from "./limitedBody";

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
  if (!baseUrl) throw new Error("BUILT_IN_TARVO_API_URL is not configured");
  if (!apiKey) throw new Error("BUILT_IN_TARVO_API_KEY is not configured");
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
  });
  const text =
    options.maxReplyBytes === undefined
      ? await res.text()
      : await readLimitedText(res, options.maxReplyBytes);
  if (!res.ok) {
    throw new Error(`Data API request failed (${res.status} ${res.statusText})${text ? `: ${text}` : ""}`);
  }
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
