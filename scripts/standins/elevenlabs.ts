// ElevenLabs text to speech: checks `xi-api-key` and answers a short real MP3, so browsers play it.
import fs from "node:fs";
import type { StandInService } from "./server";

export const STANDIN_ELEVENLABS_KEY = "standin-elevenlabs-key";
/**
 * Read once on import, relative to this module rather than the working directory; a missing
 * fixture fails the import.
 */
export const STANDIN_MP3 = fs.readFileSync(new URL("./fixtures/reply.mp3", import.meta.url));

export const elevenlabsStandIn: StandInService = {
  name: "elevenlabs",
  label: "text to speech (ElevenLabs)",
  register: (app, ctx) => {
    app.post("/elevenlabs/v1/text-to-speech/:voiceId", (req, res) => {
      // Recorded before the key check, so refused calls are seen too.
      ctx.record("elevenlabs", req);
      if (req.get("xi-api-key") !== STANDIN_ELEVENLABS_KEY)
        return void res.status(401).json({ detail: { status: "invalid_api_key" } });
      if (ctx.failing("elevenlabs")) return void res.status(500).json({ detail: "stand-in told to fail" });
      // Without the explicit type, Express would send a Buffer as application/octet-stream.
      res.type("audio/mpeg").send(STANDIN_MP3);
    });
  },
  // The path must keep matching the route registered above.
  env: (baseUrl) => ({
    ELEVENLABS_API_URL: `${baseUrl}/elevenlabs/v1`,
    ELEVENLABS_API_KEY: STANDIN_ELEVENLABS_KEY,
  }),
};
