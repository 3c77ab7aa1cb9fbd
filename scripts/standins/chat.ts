// The gateway's chat-completions call (/gateway/v1/chat/completions). It answers deterministically:
// the user's text after a marker of the target language read from the system prompt ("[ar] …"),
// wrapped in line feeds the caller must trim. Told to fail ("chat") it answers 500; told to be empty
// ("chat-empty") it answers an empty text.
import type { Express } from "express";
import type { GatewayGuard, StandInContext } from "./server";

type ChatBody = { model?: string; messages?: { role: string; content: string }[] };

export function registerChatStandIn(app: Express, ctx: StandInContext, guarded: GatewayGuard) {
  app.post(
    "/gateway/v1/chat/completions",
    guarded("chat", (req, res) => {
      const body = req.body as ChatBody;
      const system = body.messages?.find((m) => m.role === "system")?.content ?? "";
      const user = body.messages?.find((m) => m.role === "user")?.content ?? "";
      const target = / to Arabic/.test(system) ? "ar" : / to English/.test(system) ? "en" : "??";
      const content = ctx.failing("chat-empty") ? "" : `\n[${target}] ${user}\n`;
      res.json({
        id: `chatcmpl-standin-${Date.now()}`,
        object: "chat.completion",
        created: Math.floor(Date.now() / 1000),
        model: body.model ?? "",
        choices: [{ index: 0, message: { role: "assistant", content }, finish_reason: "stop" }],
      });
    }),
  );
}
