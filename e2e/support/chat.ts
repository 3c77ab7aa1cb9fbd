// Steering the chat-model stand-in from the browser tests.
import { inject } from "vitest";
import type { ChatScript } from "../../scripts/standins/assistantChat";

export const standInUrl = () => inject("standInUrl");

/**
 * Sends the replies as one list in argument order, and throws on a refused request so the test
 * stops here.
 */
export async function scriptChat(...replies: ChatScript[]) {
  const res = await fetch(`${standInUrl()}/__standin/chat/script`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ replies }),
  });
  if (!res.ok) throw new Error(`scripting the chat stand-in failed: ${res.status}`);
}

/**
 * `extra` is spread last, so it can override a default: `{ action: "x" }` replaces "none".
 */
export const contract = (message: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    message,
    intent: "general",
    action: "none",
    collected_data: {},
    should_register: false,
    ...extra,
  });
