// The hosting platform's API gateway: one base URL and one bearer key for all its operations.
import { setting } from "../env";
import { postKeepAlive, type KeepAliveReply } from "./keepAlive";

export type GatewayConfig = { baseUrl: string; apiKey: string };

/** Both settings, or null when either is missing (the caller then skips or reports failure). */
export function gatewayConfig(): GatewayConfig | null {
  const baseUrl = setting("BUILT_IN_TARVO_API_URL");
  const apiKey = setting("BUILT_IN_TARVO_API_KEY");
  return baseUrl && apiKey ? { baseUrl, apiKey } : null;
}

/** The operation's path below the base, keeping any path the base already has. */
export function buildEndpointUrl(baseUrl: string, path: string): string {
  const base = baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`;
  return new URL(path.replace(/^\/+/, ""), base).toString();
}

/** A JSON POST to a gateway operation; the reply is returned as it came. */
export function gatewayPostJson(
  config: GatewayConfig,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
  timeoutMs?: number,
): Promise<KeepAliveReply> {
  return postKeepAlive(buildEndpointUrl(config.baseUrl, path), {
    headers: {
      accept: "application/json",
      authorization: `Bearer ${config.apiKey}`,
      "content-type": "application/json",
      ...headers,
    },
    body: JSON.stringify(body),
    timeoutMs,
  });
}
