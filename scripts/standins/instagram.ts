// Instagram's public web endpoints, one known profile. Modes: "instagram" refuses both endpoints,
// "instagram-first" only the profile page, "instagram-slow" answers after the server's time-out.
import type { Request, Response } from "express";
import type { StandInContext, StandInService } from "./server";
import { INSTAGRAM_USERNAME, instagramUser } from "./dataApiProfiles";

export const INSTAGRAM_SLOW_MS = 11_000;

function handle(ctx: StandInContext, first: boolean, name: (req: Request) => string) {
  return (req: Request, res: Response) => {
    // The raw address is what a test looks at: the user name as it was encoded on the way.
    req.body = { url: req.originalUrl };
    ctx.record("instagram", req);
    const reply = () => {
      if (ctx.failing("instagram") || (first && ctx.failing("instagram-first")))
        return void res.status(401).json({ message: "login required", require_login: true });
      if (name(req) !== INSTAGRAM_USERNAME) return void res.status(404).json({ message: "not found" });
      res.json(first ? { graphql: { user: instagramUser() } } : { data: { user: instagramUser() } });
    };
    if (ctx.failing("instagram-slow")) setTimeout(reply, INSTAGRAM_SLOW_MS).unref();
    else reply();
  };
}

export const instagramStandIn: StandInService = {
  name: "instagram",
  label: "Instagram web profiles",
  register: (app, ctx) => {
    app.get(
      "/instagram/api/v1/users/web_profile_info/",
      handle(ctx, false, (req) => String(req.query.username ?? "")),
    );
    app.get(
      "/instagram/:name/",
      handle(ctx, true, (req) => String(req.params.name)),
    );
  },
  env: (baseUrl) => ({ INSTAGRAM_WEB_URL: `${baseUrl}/instagram` }),
};
