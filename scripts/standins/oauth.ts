// The hosting platform's OAuth service: a sign-in page where a test user is picked, and the three
// calls the server makes. Codes and access tokens live in memory for the life of the stand-in.
import { randomBytes } from "node:crypto";
import type { StandInService } from "./server";

/**
 * An open id identifies a user across the code, the token and the JWT lookup. When platform is not
 * set, its key drops out of the JSON answer, while a null email is sent as null.
 */
export type StandInUser = {
  openId: string;
  name: string;
  email: string | null;
  platforms: string[];
  platform?: string;
};

export const STANDIN_APP_ID = "standin-app";
export const STANDIN_OWNER_OPEN_ID = "standin-owner";

/**
 * The last entry has an empty name and a null email, so a caller can meet a user without either.
 * Its button on the sign-in page falls back to the open id.
 */
export const STANDIN_USERS: StandInUser[] = [
  {
    openId: STANDIN_OWNER_OPEN_ID,
    name: "Stand-in Owner",
    email: "owner@standin.test",
    platforms: ["REGISTERED_PLATFORM_EMAIL"],
  },
  {
    openId: "standin-user",
    name: "Stand-in User",
    email: "user@standin.test",
    platforms: ["REGISTERED_PLATFORM_GOOGLE"],
  },
  { openId: "standin-nameless", name: "", email: null, platforms: ["REGISTERED_PLATFORM_AZURE"] },
];

const API = "/vantu.auth.v1.AuthPublicService";

/**
 * Query values end up in attributes and in text, so quotes are escaped as well as angle brackets.
 * All five characters are replaced in one pass; otherwise the ampersand of a fresh escape would be
 * escaped again.
 */
const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

function signInPage(q: Record<string, string>): string {
  // Both forms repeat the request's parameters as hidden fields, since the POST gets nothing else
  // from the first request. Without redirectUri it would answer 400, and without state the caller
  // could not match the reply to its request.
  const hidden = ["appId", "redirectUri", "state", "type"]
    .map((k) => `<input type="hidden" name="${k}" value="${esc(q[k] ?? "")}">`)
    .join("");
  const choices = STANDIN_USERS.map(
    (u, i) =>
      `<li><button type="submit" name="openId" value="${esc(u.openId)}" id="user-${i}">Continue as ${esc(u.name || u.openId)}</button></li>`,
  ).join("");
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stand-in platform sign-in</title></head>
<body><main><h1>Stand-in platform sign-in</h1>
<p>Application ${esc(q.appId ?? "")}. Pick a test user.</p>
<form method="post" action="/app-auth">${hidden}<ul>${choices}</ul></form>
<h2>Another user</h2>
<form method="post" action="/app-auth">${hidden}
<p><label for="custom-openId">Open id</label> <input id="custom-openId" name="openId" required></p>
<p><label for="custom-name">Name</label> <input id="custom-name" name="name"></p>
<p><label for="custom-email">E-mail</label> <input id="custom-email" name="email" type="email"></p>
<p><button type="submit">Continue</button></p></form></main></body></html>`;
}

export const oauthStandIn: StandInService = {
  name: "oauth",
  label: "platform sign-in (OAuth)",
  register: (app, ctx) => {
    // A sign-in moves a user from codes to tokens: the page issues a code, ExchangeToken swaps it
    // for a token, and GetUserInfo looks that token up. The maps belong to one register call and
    // are not hooked to onReset, so a reset of the records leaves sign-ins intact.
    const custom = new Map<string, StandInUser>();
    const codes = new Map<string, StandInUser>();
    const tokens = new Map<string, StandInUser>();
    // Built-in users are searched first, so an entered user can never replace one of them.
    const findUser = (openId: string) => STANDIN_USERS.find((u) => u.openId === openId) ?? custom.get(openId);
    const info = (u: StandInUser) => ({
      openId: u.openId,
      name: u.name,
      email: u.email,
      platform: u.platform,
      platforms: u.platforms,
    });

    app.get("/app-auth", (req, res) => {
      ctx.record("oauth", req);
      res.type("html").send(signInPage(req.query as Record<string, string>));
    });

    app.post("/app-auth", (req, res) => {
      ctx.record("oauth", req);
      const body = req.body as Record<string, string>;
      // A known open id signs in the stored user, and a name or e-mail typed with it this time is
      // ignored.
      let user = findUser(body.openId ?? "");
      if (!user && body.openId) {
        user = {
          openId: body.openId,
          name: body.name ?? "",
          email: body.email || null,
          platforms: ["REGISTERED_PLATFORM_EMAIL"],
        };
        // The user is remembered beyond this code because GetUserInfoWithJwt later has only the
        // open id to find them by.
        custom.set(user.openId, user);
      }
      if (!user || !body.redirectUri) {
        res.status(400).type("text").send("openId and redirectUri are required");
        return;
      }
      const code = randomBytes(12).toString("hex");
      codes.set(code, user);
      // Going through URL keeps parameters the redirect address already has and encodes the new
      // ones: an address ending in /cb?x=1 becomes /cb?x=1&code=...&state=....
      const target = new URL(body.redirectUri);
      target.searchParams.set("code", code);
      target.searchParams.set("state", body.state ?? "");
      res.redirect(302, target.toString());
    });

    app.post(`${API}/ExchangeToken`, (req, res) => {
      ctx.record("oauth", req);
      // The call is recorded before the fail switch is looked at, so tests can also count the
      // calls that were made to fail.
      if (ctx.failing("oauth")) return void res.status(500).json({ error: "stand-in told to fail" });
      const { code, grantType } = req.body as { code?: string; grantType?: string };
      const user = code ? codes.get(code) : undefined;
      // A wrong grantType is refused before the code is deleted, so the same code still works in a
      // correct second try.
      if (!user || grantType !== "authorization_code")
        return void res.status(400).json({ error: "invalid_grant" });
      // A code works once; exchanging it again gives invalid_grant.
      codes.delete(code!);
      const accessToken = randomBytes(16).toString("hex");
      tokens.set(accessToken, user);
      res.json({ accessToken, tokenType: "Bearer", expiresIn: 3600, idToken: "" });
    });

    app.post(`${API}/GetUserInfo`, (req, res) => {
      ctx.record("oauth", req);
      if (ctx.failing("oauth")) return void res.status(500).json({ error: "stand-in told to fail" });
      // A missing token becomes an empty string, which matches no key because issued tokens are 32
      // hex characters.
      const user = tokens.get((req.body as { accessToken?: string }).accessToken ?? "");
      if (!user) return void res.status(401).json({ error: "invalid_token" });
      res.json(info(user));
    });

    // The server sends its own session token; the stand-in reads the open id from it unverified.
    app.post(`${API}/GetUserInfoWithJwt`, (req, res) => {
      ctx.record("oauth", req);
      if (ctx.failing("oauth")) return void res.status(500).json({ error: "stand-in told to fail" });
      const jwt = (req.body as { jwtToken?: string }).jwtToken ?? "";
      let openId = "";
      try {
        // The payload is the second dot-separated part. If it is missing or is not JSON, parsing
        // throws, openId stays empty and the answer is 404 rather than a crash.
        openId = JSON.parse(Buffer.from(jwt.split(".")[1] ?? "", "base64url").toString("utf8")).openId ?? "";
      } catch {
        /* unreadable token */
      }
      const user = findUser(openId);
      if (!user) return void res.status(404).json({ error: "user_not_found" });
      res.json(info(user));
    });
  },
  env: (baseUrl) => ({
    OAUTH_SERVER_URL: baseUrl,
    OAUTH_PORTAL_URL: baseUrl,
    VITE_APP_ID: STANDIN_APP_ID,
    OWNER_OPEN_ID: STANDIN_OWNER_OPEN_ID,
  }),
};
