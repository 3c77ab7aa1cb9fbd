// Twilio Voice: starting a call, completing it and reading its status. A mode chosen through
// POST /__standin/twilio/mode steers the next answers: "refuse" refuses new calls, "already ended"
// refuses completions while the call reads completed, "hung up" refuses completions and the call
// reads in-progress (a status the console cannot close on).
import type { Request, Response } from "express";
import type { StandInService } from "./server";

export const STANDIN_TWILIO_SID = "ACstandin0000000000000000000000000";
export const STANDIN_TWILIO_TOKEN = "standin-twilio-token";
export const STANDIN_TWILIO_NUMBER = "+15005550006";

type Mode = "normal" | "refuse" | "already ended" | "hung up";

export const twilioStandIn: StandInService = {
  name: "twilio",
  label: "telephony (Twilio Voice)",
  register: (app, ctx) => {
    let mode: Mode = "normal";
    // Not put back on reset, so call ids never repeat while this registration lives: an id from
    // before a reset finds no entry and gets 404, not a newer call's status.
    let next = 0;
    // Last status by call id, shared by the three call routes; only a call that was accepted has
    // an entry.
    const calls = new Map<string, string>();
    ctx.onReset(() => {
      mode = "normal";
      calls.clear();
    });
    app.post("/__standin/twilio/mode", (req, res) => {
      mode = (req.body as { mode: Mode }).mode;
      res.json({ mode });
    });
    // Sends the 401 itself when it returns false, so a caller must return without answering again.
    // Both the account in the path and the Basic header have to match.
    const authorised = (req: Request, res: Response) => {
      const expected = `Basic ${Buffer.from(`${STANDIN_TWILIO_SID}:${STANDIN_TWILIO_TOKEN}`).toString("base64")}`;
      if (req.params.account === STANDIN_TWILIO_SID && req.get("authorization") === expected) return true;
      res.status(401).json({ code: 20003, message: "Authenticate", status: 401 });
      return false;
    };
    const base = "/twilio/2010-04-01/Accounts/:account";
    app.post(`${base}/Calls.json`, (req, res) => {
      // Recorded ahead of the credential check, so requests refused with 401 are recorded too.
      ctx.record("twilio", req);
      if (!authorised(req, res)) return;
      // Refused before an id is made: the counter stays put and no entry is left to read or
      // complete.
      if (ctx.failing("twilio") || mode === "refuse")
        return void res
          .status(400)
          .json({ code: 21215, message: "The number is not allowed to be called", status: 400 });
      // The first call gets "CA", 31 zeros and "1": 34 characters.
      const sid = `CA${String(++next).padStart(32, "0")}`;
      calls.set(sid, "queued");
      res.status(201).json({ sid, status: "queued" });
    });
    app.post(`${base}/Calls/:sid.json`, (req, res) => {
      ctx.record("twilio", req);
      if (!authorised(req, res)) return;
      const sid = String(req.params.sid);
      if (!calls.has(sid))
        return void res.status(404).json({ code: 20404, message: "Call not found", status: 404 });
      // An unknown call has already got its 404, whatever the mode. The status is stored although
      // the completion is refused, so the next read explains the refusal.
      if (mode === "already ended" || mode === "hung up") {
        calls.set(sid, mode === "already ended" ? "completed" : "in-progress");
        return void res
          .status(400)
          .json({ code: 21220, message: "Call is not in-progress. Cannot redirect.", status: 400 });
      }
      calls.set(sid, "completed");
      res.json({ sid, status: "completed" });
    });
    // No timer moves a call on: it reads "queued" until a completion request changes it.
    app.get(`${base}/Calls/:sid.json`, (req, res) => {
      ctx.record("twilio", req);
      if (!authorised(req, res)) return;
      const status = calls.get(String(req.params.sid));
      if (!status) return void res.status(404).json({ code: 20404, message: "Call not found", status: 404 });
      res.json({ sid: req.params.sid, status });
    });
  },
  // The address stops at /twilio; its user appends the version and account path.
  env: (baseUrl) => ({
    TWILIO_API_URL: `${baseUrl}/twilio`,
    TWILIO_ACCOUNT_SID: STANDIN_TWILIO_SID,
    TWILIO_AUTH_TOKEN: STANDIN_TWILIO_TOKEN,
    TWILIO_VOICE_NUMBER: STANDIN_TWILIO_NUMBER,
  }),
};
