// The platform's API gateway under /gateway: owner notifications, e-mail and the data API. Calls
// without the stand-in's bearer key are refused, as the real gateway refuses a wrong key.
import type { Request, Response } from "express";
import type { StandInContext, StandInService } from "./server";
import { tiktokUserInfo, xProfile, youtubeChannel } from "./dataApiProfiles";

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

type CallApiBody = { apiId?: string; query?: Record<string, string> };

// Each answer is wrapped in `jsonData` text, as the real gateway sends it.
function callApi(req: Request, res: Response) {
  const { apiId, query = {} } = (req.body ?? {}) as CallApiBody;
  const answers: Record<string, () => unknown> = {
    "Tiktok/get_user_info": () => tiktokUserInfo(query.uniqueId ?? ""),
    "Youtube/get_channel_details": () => youtubeChannel(query.id ?? ""),
    "Twitter/get_user_profile_by_username": () => xProfile(query.username ?? ""),
  };
  const answer = apiId ? answers[apiId] : undefined;
  if (!answer) return void res.status(404).json({ code: "not_found", message: `unknown api ${apiId}` });
  res.json({ jsonData: JSON.stringify(answer()) });
}

export const gatewayStandIn: StandInService = {
  name: "gateway",
  label: "platform gateway (owner notifications, e-mail, data API)",
  register: (app, ctx) => {
    app.post(
      "/gateway/vantu.gateway.v1.GatewayService/SendNotification",
      guarded(ctx, (_req, res) => void res.json({})),
    );
    app.post("/gateway/vantu.gateway.v1.GatewayService/CallApi", guarded(ctx, callApi));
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
