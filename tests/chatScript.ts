// Scripted answers of the chat-model stand-in, queued over its control route.
import type { ChatScript } from "../scripts/standins/assistantChat";

export async function scriptChat(standInUrl: string, ...replies: ChatScript[]): Promise<void> {
  const res = await fetch(`${standInUrl}/__standin/chat/script`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ replies }),
  });
  if (!res.ok) throw new Error(`scripting the chat stand-in failed: ${res.status}`);
}

/** A reply contract as the model returns it. */
export const contractJson = (fields: Record<string, unknown>) =>
  JSON.stringify({
    intent: "general",
    action: "none",
    collected_data: {},
    should_register: false,
    ...fields,
  });
