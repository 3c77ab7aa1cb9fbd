// The platform's API gateway under /gateway: owner notifications, e-mail, file storage, the chat
// model and the data API. Calls without the stand-in's bearer key are refused, as the real gateway
// refuses a wrong key. Each service records and fails under its own name ("gateway", "storage", "chat").
import type { Request, Response } from "express";
import type { StandInContext, StandInService } from "./server";
import { tiktokUserInfo, xProfile, youtubeChannel } from "./dataApiProfiles";
import { tiktokPopularPosts, tiktokSearch, youtubeChannelVideos } from "./socialPosts";
import { registerStorageStandIn } from "./storage";
import { registerAssistantChat } from "./assistantChat";
import { registerTranscription } from "./transcription";

export const STANDIN_GATEWAY_KEY = "standin-gateway-key";

function guardedAs(ctx: StandInContext, service: string, handler: (req: Request, res: Response) => void) {
  return (req: Request, res: Response) => {
    // Storage records its uploads once their part is read.
    if (service !== "storage") ctx.record(service, req);
    // A refusal reads the rest of a streamed body first, so the caller sees the answer, not a reset.
    const refuse = (send: () => void) => (req.complete ? send() : (req.on("end", send), req.resume()));
    if (req.get("authorization") !== `Bearer ${STANDIN_GATEWAY_KEY}`)
      return refuse(() => void res.status(401).json({ code: "unauthenticated", message: "bad key" }));
    if (ctx.failing(service)) return refuse(() => void res.status(500).send("stand-in told to fail"));
    handler(req, res);
  };
}

type CallApiBody = { apiId?: string; query?: Record<string, string> };

// Each answer is wrapped in `jsonData` text, as the real gateway sends it.
// "social-posts" fails only the operations that list posts.
const POST_OPERATIONS = new Set([
  "Youtube/get_channel_videos",
  "Tiktok/get_user_popular_posts",
  "Tiktok/search_tiktok_video_general",
]);

function callApi(ctx: StandInContext, req: Request, res: Response) {
  const { apiId, query = {} } = (req.body ?? {}) as CallApiBody;
  if (apiId && POST_OPERATIONS.has(apiId) && ctx.failing("social-posts"))
    return void res.status(500).send("stand-in told to fail");
  const answers: Record<string, () => unknown> = {
    "Youtube/get_channel_videos": () => youtubeChannelVideos(query.id ?? "", query.cursor),
    "Tiktok/get_user_popular_posts": () => tiktokPopularPosts(query.secUid ?? ""),
    "Tiktok/search_tiktok_video_general": () => tiktokSearch(query.keyword ?? ""),
    "Tiktok/get_user_info": () => tiktokUserInfo(query.uniqueId ?? ""),
    "Youtube/get_channel_details": () => youtubeChannel(query.id ?? ""),
    "Twitter/get_user_profile_by_username": () => xProfile(query.username ?? ""),
  };
  const answer = apiId ? answers[apiId] : undefined;
  if (!answer) return void res.status(404).json({ code: "not_found", message: `unknown api ${apiId}` });
  res.json({ jsonData: JSON.stringify(answer()) });
}

const guarded = (ctx: StandInContext, handler: (req: Request, res: Response) => void) =>
  guardedAs(ctx, "gateway", handler);

export const gatewayStandIn: StandInService = {
  name: "gateway",
  label: "platform gateway (owner notifications, e-mail, file storage, chat model, speech to text, data API)",
  register: (app, ctx) => {
    const as = (service: string, handler: (req: Request, res: Response) => void) =>
      guardedAs(ctx, service, handler);
    registerStorageStandIn(app, ctx, as);
    registerAssistantChat(app, ctx, STANDIN_GATEWAY_KEY);
    registerTranscription(app, ctx, as);
    app.post(
      "/gateway/vantu.gateway.v1.GatewayService/SendNotification",
      guarded(ctx, (_req, res) => void res.json({})),
    );
    app.post(
      "/gateway/vantu.gateway.v1.GatewayService/CallApi",
      guarded(ctx, (req, res) => callApi(ctx, req, res)),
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
