import { describe, expect, it } from "vitest";
import { useStandIns } from "../../../tests/standIns";
import { asAdmin } from "../../../tests/callers";
import { refusal } from "../../../tests/refusal";
import { callDataApi } from "./dataApi";
import { DATA_API_FAILED_MSG } from "./serviceFailure";
import { fetchSocialStats, formatFollowers } from "./socialStats";

const standIns = useStandIns();

describe("fetchSocialStats against the stand-ins", () => {
  it.each([
    [
      "TikTok with @",
      "https://www.tiktok.com/@vortel_creator",
      [],
      {
        platform: "tiktok",
        username: "vortel_creator",
        followers: 12_500,
        followersFormatted: "12.5K",
        verified: true,
      },
    ],
    [
      "YouTube channel id",
      "https://www.youtube.com/channel/UCvortelStandIn01",
      [],
      { platform: "youtube", username: "UCvortelStandIn01", followers: 48_200, verified: true },
    ],
    [
      "YouTube handle",
      "youtube.com/@vortelchannel",
      [],
      { platform: "youtube", username: "vortelchannel", displayName: "Vortel Stand-in Channel" },
    ],
    [
      "X",
      "https://x.com/vortel_x",
      [],
      { platform: "twitter", followers: 3_400, displayName: "Vortel on X", verified: true },
    ],
    [
      "Instagram, first endpoint refused",
      "https://instagram.com/vortel.insta/",
      ["instagram-first"],
      { platform: "instagram", followers: 25_300, displayName: "Vortel Insta" },
    ],
    [
      "Instagram, both refused",
      "https://www.instagram.com/vortel.insta",
      ["instagram"],
      { followers: 0, followersFormatted: "N/A", error: "Instagram requires login to view follower counts" },
    ],
    [
      "Facebook",
      "https://www.facebook.com/vortel",
      [],
      { platform: "facebook", error: "Platform not supported yet" },
    ],
    [
      "a look-alike host",
      "https://tiktok.com.evil.test/@vortel_creator",
      [],
      { platform: "unknown", error: "Platform not supported yet" },
    ],
    [
      "an encoded slash",
      "https://www.tiktok.com/@a%2Fb",
      [],
      { error: "Could not extract username from URL", followersFormatted: "N/A" },
    ],
    ["a dots-only segment", "https://x.com/...", [], { error: "Could not extract username from URL" }],
    [
      "an unknown TikTok name",
      "https://www.tiktok.com/@nobody_here",
      [],
      { error: "User not found", followers: 0 },
    ],
    ["a refusing gateway", "https://x.com/vortel_x", ["gateway"], { followers: 0 }],
  ] as const)("%s", async (_label, link, modes, expected) => {
    for (const m of modes) standIns.setFailing(m, true);
    expect(await fetchSocialStats(link)).toMatchObject(expected);
  });

  it("sends the whole YouTube link as id and the data API's headers", async () => {
    const link = "https://www.youtube.com/channel/UCvortelStandIn01";
    await fetchSocialStats(link);
    const [call] = standIns.records("gateway");
    expect(call?.body).toMatchObject({ apiId: "Youtube/get_channel_details", query: { id: link, hl: "en" } });
    expect(call?.headers).toMatchObject({
      "connect-protocol-version": "1",
      authorization: "Bearer standin-gateway-key",
    });
  });

  it("asks both Instagram endpoints for the name taken from the link", async () => {
    standIns.setFailing("instagram", true);
    await fetchSocialStats("https://instagram.com/vortel.insta?hl=en");
    const urls = standIns.records("instagram").map((r) => (r.body as { url: string }).url);
    expect(urls).toEqual([
      "/instagram/vortel.insta/?__a=1&__d=dis",
      "/instagram/api/v1/users/web_profile_info/?username=vortel.insta",
    ]);
  });

  it("ends a slow lookup with a time-out in the record", { timeout: 20_000 }, async () => {
    standIns.setFailing("instagram-slow", true);
    expect(await fetchSocialStats("https://instagram.com/vortel.insta")).toMatchObject({
      error: "Lookup timed out",
      followers: 0,
    });
  });

  it("reports a refused data API call in our words, its status and reply text in the log", async () => {
    standIns.setFailing("gateway", true);
    const refused = await callDataApi("Tiktok/get_user_info").catch((err: Error) => err);
    expect((refused as Error).message).toBe(DATA_API_FAILED_MSG);
    expect(((refused as Error).cause as Error).message).toBe(
      "Data API request failed (500 Internal Server Error): stand-in told to fail",
    );
    const stats = await fetchSocialStats("https://www.tiktok.com/@someone");
    expect(stats).toMatchObject({ followers: 0, followersFormatted: "N/A", error: DATA_API_FAILED_MSG });
    process.env.BUILT_IN_TARVO_API_KEY = "";
    await expect(callDataApi("Tiktok/get_user_info")).rejects.toThrow(
      "BUILT_IN_TARVO_API_KEY is not configured",
    );
  });

  it("the procedure answers the record and refuses only a text that is not an address", async () => {
    const admin = asAdmin();
    expect(
      await admin.admin.influencers.fetchSocialStats({ profileUrl: "https://www.facebook.com/x" }),
    ).toMatchObject({
      error: "Platform not supported yet",
    });
    expect((await refusal(admin.admin.influencers.fetchSocialStats({ profileUrl: "not a link" })))[0]).toBe(
      "BAD_REQUEST",
    );
  });
});

describe("formatFollowers", () => {
  it.each([
    [999, "999"],
    [1_000, "1.0K"],
    [999_999, "1000.0K"],
    [1_000_000, "1.0M"],
    [2_500_000, "2.5M"],
  ])("%d is %s", (count, text) => expect(formatFollowers(count)).toBe(text));

  it.each([
    ["count999", "999"],
    ["count1000", "1.0K"],
    ["count999999", "1000.0K"],
    ["count1000000", "1.0M"],
  ])("the stand-in's %s comes back as %s", async (name, text) => {
    expect((await fetchSocialStats(`https://tiktok.com/@${name}`)).followersFormatted).toBe(text);
  });
});
