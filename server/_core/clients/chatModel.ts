// The gateway's OpenAI-compatible chat model (`<BUILT_IN_TARVO_API_URL>/v1`). Settings are read at
// each call, so a changed setting or a stand-in applies without a restart.
import { setting } from "../env";
import { log } from "../log";
import { ServiceFailure } from "./serviceFailure";

export const CHAT_MODEL_FAILED_MSG = "The language model is not available right now, please try again later";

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

/**
 * One non-streamed completion; its text, or a ServiceFailure for every kind of failure, with our own
 * sentence (the model's or the network's words go to the log).
 */
export async function chatCompletion(model: string, messages: ChatMessage[]): Promise<string> {
  const base = setting("BUILT_IN_TARVO_API_URL");
  const key = setting("BUILT_IN_TARVO_API_KEY");
  if (!base) throw new ServiceFailure("Chat model not configured: BUILT_IN_TARVO_API_URL is unset");
  const failed = (detail: string, cause?: unknown): never => {
    log.warn("ChatModel", detail, cause ?? "");
    throw new ServiceFailure(CHAT_MODEL_FAILED_MSG, cause ?? new Error(detail));
  };
  try {
    const res = await patchedFetch(`${base.replace(/\/+$/, "")}/v1/chat/completions`, {
      method: "POST",
      headers: {
        authorization: `Bearer ${key}`,
        "content-type": "application/json",
        accept: "application/json",
      },
      body: JSON.stringify({ model, messages }),
    });
    if (!res.ok) failed(`Chat model answered ${res.status}: ${await res.text().catch(() => "")}`);
    const reply = (await res.json()) as { choices?: { message?: { content?: unknown } }[] };
    const content = reply.choices?.[0]?.message?.content;
    if (typeof content !== "string") failed("Chat model reply has no text");
    return content as string;
  } catch (err) {
    if (err instanceof ServiceFailure) throw err;
    return failed("Chat model could not be reached:", err);
  }
}
