// The platform's API gateway under /gateway: owner notifications and e-mail. Calls without the
// stand-in's bearer key are refused, as the real gateway refuses a wrong key.
import type { Request, Response } from "express";
import type { StandInContext, StandInService } from "./server";
import { registerAssistantChat } from "./assistantChat";

export const STANDIN_GATEWAY_KEY = "standin-gateway-key";

function guarded(ctx: StandInContext, handler: (req: Request, res: Response) => void) {
  return (req: Request, res: Response) => {
    ctx.record("gateway", req);
    if (req.get("authorization") !== `Bearer ${STANDIN_GATEWAY_KEY}`)
      return void res.status(401).json({ code: "unauthenticated", message: "bad key" });
    if (ctx.failing("gateway")) return void res.status(500).send("stand-in told to fail");
    handler(req, res);
  };
}

export const gatewayStandIn: StandInService = {
  name: "gateway",
  label: "platform gateway (owner notifications, e-mail)",
  register: (app, ctx) => {
    registerAssistantChat(app, ctx, STANDIN_GATEWAY_KEY);
    app.post(
      "/gateway/vantu.gateway.v1.GatewayService/SendNotification",
      guarded(ctx, (_req, res) => void res.json({})),
    );
    app.post(
      "/gateway/email/send",
      guarded(ctx, (_req, res) => void res.json({ accepted: true })),
    );
  },
  env: (baseUrl) => ({
    BUILT_IN_TARVO_API_URL: `${baseUrl}/gateway`,
    BUILT_IN_TARVO_API_KEY: STANDIN_GATEWAY_KEY,
  }),
};
