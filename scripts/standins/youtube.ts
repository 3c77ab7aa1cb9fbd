/*
 * Serves title lookups without any stored videos: the id is cut from the query's url, and a forced
 * failure is answered before that url is looked at.
 */
import type { StandInService } from "./server";

// YouTube's public title lookup: answers with a title made from the video id.
export const youtubeStandIn: StandInService = {
  name: "youtube",
  label: "YouTube titles",
  register: (app, ctx) => {
    app.get("/youtube/oembed", (req, res) => {
      ctx.record("youtube", req);
      if (ctx.failing("youtube")) {
        res.status(404).send("Not Found");
        return;
      }
      const url = typeof req.query.url === "string" ? req.query.url : "";
      // Takes exactly 11 characters after "v="; a shorter id, or an address without that
      // parameter, gets 400.
      const id = /[?&]v=([A-Za-z0-9_-]{11})/.exec(url)?.[1];
      if (!id) {
        res.status(400).send("Bad Request");
        return;
      }
      res.json({ title: `Stand-in video ${id}`, type: "video", version: "1.0" });
    });
  },
  env: (baseUrl) => ({ YOUTUBE_OEMBED_URL: `${baseUrl}/youtube` }),
};
