// The gateway's chat-completions call as the assistant uses it. Tests queue scripted answers through
// POST /__standin/chat/script (each taken by one request, in order, except that a dropped connection
// lasts); with nothing queued it answers a fixed reply contract in the language of the visitor's
// message. Translation requests answer deterministically: the text after a marker of the target
// language. Every request is recorded as service "chat", so a test can read the system message and
// history that were sent.
import type { Express, Request, Response } from "express";
import type { StandInContext } from "./server";

/** One scripted answer: a content text, a failure status with a JSON body, a delay, or a dropped connection (which lasts). */
export type ChatScript = {
  content?: string | null;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
};

type ChatBody = { model?: string; messages?: { role: string; content: string }[] };

export const STANDIN_REPLY = {
  en: "Hi! I'm Zilfa, Vortel's assistant. How can I help you today?",
  ar: "أهلاً! أنا زيلفا، مساعدة فورتل. أقدر أساعدك إزاي؟",
};

const contract = (message: string) =>
  JSON.stringify({ message, intent: "general", action: "none", collected_data: {}, should_register: false });

function completion(body: ChatBody, content: string | null) {
  return {
    id: `chatcmpl-standin-${Date.now()}`,
    object: "chat.completion",
    created: Math.floor(Date.now() / 1000),
    model: body.model ?? "",
    choices: [{ index: 0, message: { role: "assistant", content }, finish_reason: "stop" }],
  };
}

export function registerAssistantChat(app: Express, ctx: StandInContext, key: string) {
  const queue: ChatScript[] = [];
  ctx.onReset(() => (queue.length = 0));
  app.post("/__standin/chat/script", (req: Request, res: Response) => {
    const { replies } = req.body as { replies: ChatScript[] };
    queue.push(...replies);
    res.json({ queued: queue.length });
  });
  app.post("/gateway/v1/chat/completions", async (req: Request, res: Response) => {
    ctx.record("chat", req);
    if (req.get("authorization") !== `Bearer ${key}`)
      return void res.status(401).json({ code: "unauthenticated", message: "bad key" });
    if (ctx.failing("chat"))
      return void res.status(500).json({ error: { message: "stand-in told to fail" } });
    const body = req.body as ChatBody;
    const system = body.messages?.find((m) => m.role === "system")?.content ?? "";
    const user = body.messages?.filter((m) => m.role === "user").at(-1)?.content ?? "";
    if (/professional translator/.test(system)) {
      const target = / to Arabic/.test(system) ? "ar" : / to English/.test(system) ? "en" : "??";
      // Told to be empty ("chat-empty"), a translation answers an empty text.
      return void res.json(completion(body, ctx.failing("chat-empty") ? "" : `\n[${target}] ${user}\n`));
    }
    // A dropped connection is a provider that is down: it stays so (a client's resend on a fresh
    // connection is dropped as well) until the next reset.
    const script = queue[0]?.drop ? queue[0] : queue.shift();
    if (script?.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    if (script?.drop) return void req.socket.destroy();
    if (script?.status) return void res.status(script.status).json(script.body ?? {});
    if (script && "content" in script) return void res.json(completion(body, script.content ?? null));
    res.json(completion(body, contract(/[\u0600-\u06FF]/.test(user) ? STANDIN_REPLY.ar : STANDIN_REPLY.en)));
  });
}
