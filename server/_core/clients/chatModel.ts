// The gateway's OpenAI-compatible chat model (`<BUILT_IN_TARVO_API_URL>/v1`). Settings are read at
// each call, so a changed setting or a stand-in applies without a restart.
import { setting } from "../env";

export type ChatMessage = { role: "system" | "user" | "assistant"; content: string };

const BROKEN = '"type":""';
const MENDED = '"type":"function"';

/**
 * Some gateway replies carry tool-call events with an empty `type`, which chat clients reject. The
 * body is mended while it is read: each part up to a blank line is passed on with the empty type
 * filled in, and whatever is kept back when the body ends goes out the same way.
 */
export function createPatchedFetch(inner: typeof fetch = fetch): typeof fetch {
  return async (input, init) => {
    const reply = await inner(input, init);
    if (!reply.body) return reply;
    const reader = reply.body.getReader();
    const decoder = new TextDecoder();
    const encoder = new TextEncoder();
    let kept = "";
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        try {
          for (;;) {
            const { value, done } = await reader.read();
            if (done) {
              kept += decoder.decode();
              if (kept) controller.enqueue(encoder.encode(kept.replaceAll(BROKEN, MENDED)));
              controller.close();
              return;
            }
            kept += decoder.decode(value, { stream: true });
            const end = kept.lastIndexOf("\n\n");
            if (end >= 0) {
              const ready = kept.slice(0, end + 2);
              kept = kept.slice(end + 2);
              controller.enqueue(encoder.encode(ready.replaceAll(BROKEN, MENDED)));
              return;
            }
          }
        } catch (err) {
          controller.error(err);
        }
      },
      cancel: (reason) => reader.cancel(reason),
    });
    return new Response(body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  };
}

const patchedFetch = createPatchedFetch();

/** One non-streamed completion; its text, or a thrown error for every kind of failure. */
export async function chatCompletion(model: string, messages: ChatMessage[]): Promise<string> {
  const base = setting("BUILT_IN_TARVO_API_URL");
  const key = setting("BUILT_IN_TARVO_API_KEY");
  if (!base) throw new Error("Chat model not configured: BUILT_IN_TARVO_API_URL is unset");
  const res = await patchedFetch(`${base.replace(/\/+$/, "")}/v1/chat/completions`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${key}`,
      "content-type": "application/json",
      accept: "application/json",
    },
    body: JSON.stringify({ model, messages }),
  });
  if (!res.ok) throw new Error(`Chat model answered ${res.status}: ${await res.text().catch(() => "")}`);
  const reply = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
  const content = reply.choices?.[0]?.message?.content;
  if (typeof content !== "string") throw new Error("Chat model reply has no text");
  return content;
}
