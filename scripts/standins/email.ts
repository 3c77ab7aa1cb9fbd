// Resend (/resend) and SendGrid (/sendgrid). Each records under its own name and fails when told to
// under that name or under "email".
import { randomBytes } from "node:crypto";
import type { StandInService } from "./server";

export const STANDIN_RESEND_KEY = "standin-resend-key";
export const STANDIN_SENDGRID_KEY = "standin-sendgrid-key";

/**
 * Both routes work in the same order: record, check the key, then look for a told failure. A
 * refused or failing call is therefore still recorded, and a wrong key answers 401 even while a
 * failure is set.
 */
export const emailStandIn: StandInService = {
  name: "email",
  label: "e-mail (Resend, SendGrid)",
  register: (app, ctx) => {
    app.post("/resend/emails", (req, res) => {
      ctx.record("resend", req);
      if (req.get("authorization") !== `Bearer ${STANDIN_RESEND_KEY}`)
        return void res
          .status(401)
          .json({ statusCode: 401, name: "validation_error", message: "API key is invalid" });
      if (ctx.failing("resend") || ctx.failing("email"))
        return void res
          .status(422)
          .json({ statusCode: 422, name: "validation_error", message: "stand-in told to fail" });
      // Six random bytes give twelve hex digits, so each accepted message gets its own id.
      res.json({ id: `standin-${randomBytes(6).toString("hex")}` });
    });
    app.post("/sendgrid/v3/mail/send", (req, res) => {
      ctx.record("sendgrid", req);
      if (req.get("authorization") !== `Bearer ${STANDIN_SENDGRID_KEY}`)
        return void res.status(401).json({ errors: [{ message: "bad key" }] });
      if (ctx.failing("sendgrid") || ctx.failing("email"))
        return void res.status(500).json({ errors: [{ message: "stand-in told to fail" }] });
      // Success is a 202 with no body, so a caller cannot parse JSON from it.
      res.status(202).end();
    });
  },
  // Each base address stops where the route's remaining path begins: "/emails" for Resend,
  // "/v3/mail/send" for SendGrid.
  env: (baseUrl) => ({
    RESEND_API_URL: `${baseUrl}/resend`,
    RESEND_API_KEY: STANDIN_RESEND_KEY,
    SENDGRID_API_URL: `${baseUrl}/sendgrid`,
    SENDGRID_API_KEY: STANDIN_SENDGRID_KEY,
  }),
};
