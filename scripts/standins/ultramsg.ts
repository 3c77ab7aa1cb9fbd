import type { StandInService } from "./server";

/** The owner number the stand-in settings give the server, so tests can tell owner alerts apart. */
export const STANDIN_OWNER_WHATSAPP = "+201000000000";
export const STANDIN_ULTRAMSG_TOKEN = "standin-ultramsg-token";

let sentCount = 0;

/** Tests choose numbers the provider refuses and a delay before each answer. */
export const ultramsgBehaviour = { refused: new Set<string>(), delayMs: 0 };
export function resetUltramsgBehaviour(): void {
  ultramsgBehaviour.refused.clear();
  ultramsgBehaviour.delayMs = 0;
}

// Ultramsg's send-chat operation: a form body with token, to and body. Records every request; when
// told to fail it answers as the provider does for a refused message.
export const ultramsgStandIn: StandInService = {
  name: "ultramsg",
  label: "WhatsApp (Ultramsg)",
  register: (app, ctx) => {
    ctx.onReset(resetUltramsgBehaviour);
    // Steering from another process (browser tests, the benchmark): the numbers refused and the delay.
    app.post("/__standin/ultramsg", (req, res) => {
      const { refused, delayMs } = (req.body ?? {}) as { refused?: unknown; delayMs?: unknown };
      if (refused !== undefined) {
        if (!Array.isArray(refused) || !refused.every((n) => typeof n === "string"))
          return void res.status(400).json({ error: "refused must be a list of numbers" });
        ultramsgBehaviour.refused = new Set(refused);
      }
      if (delayMs !== undefined) {
        if (typeof delayMs !== "number" || !Number.isFinite(delayMs) || delayMs < 0)
          return void res.status(400).json({ error: "delayMs must be a number of at least 0" });
        ultramsgBehaviour.delayMs = delayMs;
      }
      res.json({ refused: [...ultramsgBehaviour.refused], delayMs: ultramsgBehaviour.delayMs });
    });
    app.post("/ultramsg/:instance/messages/chat", async (req, res) => {
      ctx.record("ultramsg", req);
      if (ultramsgBehaviour.delayMs > 0) await new Promise((r) => setTimeout(r, ultramsgBehaviour.delayMs));
      const body = (req.body ?? {}) as Record<string, unknown>;
      if (ctx.failing("ultramsg")) {
        res.status(500).json({ error: "stand-in told to fail" });
        return;
      }
      if (body.token !== STANDIN_ULTRAMSG_TOKEN) {
        res.status(401).json({ error: "Wrong token" });
        return;
      }
      if (typeof body.to !== "string" || !body.to || typeof body.body !== "string" || !body.body) {
        res.json({ error: [{ to: "is required" }, { body: "is required" }] });
        return;
      }
      if (ultramsgBehaviour.refused.has(body.to)) {
        res.json({ error: [{ to: "invalid number" }] });
        return;
      }
      res.json({ sent: "true", message: "ok", id: ++sentCount });
    });
  },
  env: (baseUrl) => ({
    ULTRAMSG_API_URL: `${baseUrl}/ultramsg/instance-standin`,
    ULTRAMSG_INSTANCE_ID: "instance-standin",
    ULTRAMSG_TOKEN: STANDIN_ULTRAMSG_TOKEN,
    OWNER_WHATSAPP_NUMBER: STANDIN_OWNER_WHATSAPP,
  }),
};
