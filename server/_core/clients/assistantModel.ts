// The assistant's chat-completions call on the platform gateway, bounded in time.
import { gatewayConfig, gatewayPostJson } from "./gateway";

export type ModelMessage = { role: "system" | "user" | "assistant"; content: string };
export type ModelRequest = { model: string; messages: ModelMessage[] } & Record<string, unknown>;

export type ModelAnswer =
  | { kind: "not-configured" }
  | { kind: "failed-status"; status: number; body: unknown }
  | { kind: "text"; text: string | null };

export const MODEL_TIME_LIMIT_MS = 20_000;

/** One completion. Unreachable, timed out or a body that is not JSON: it throws. */
export async function askChatModel(
  request: ModelRequest,
  timeLimitMs = MODEL_TIME_LIMIT_MS,
): Promise<ModelAnswer> {
  const config = gatewayConfig();
  if (!config) return { kind: "not-configured" };
  const res = await gatewayPostJson(config, "/v1/chat/completions", request, {}, timeLimitMs);
  const body = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
  if (!res.ok) return { kind: "failed-status", status: res.status, body };
  const content = body?.choices?.[0]?.message?.content;
  return { kind: "text", text: typeof content === "string" && content ? content : null };
}
