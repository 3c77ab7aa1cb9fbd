import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin } from "../../../tests/callers";
import { useSql } from "../../../tests/sql";
import { useStandIns } from "../../../tests/standIns";
import {
  CRAWLER_USER_AGENT,
  FACEBOOK_BLOCKED_MSG,
  FACEBOOK_REDIRECT_MSG,
  TOO_LARGE_MSG,
  WRONG_HOST_MSG,
} from "../../_core/clients/socialPosts";
import { INSTAGRAM_NOT_IMPORTED } from "./importSocialPosts";

const sql = useSql();
const standIns = useStandIns();

const LINKS = {
  youtubeUrl: "https://www.youtube.com/@vortelchannel",
  tiktokUrl: "https://www.tiktok.com/@vortel_creator",
  facebookUrl: "https://www.facebook.com/vortelpage",
};

/**
 * Set anew before each test, since every insert yields a different id. pull reads it when called,
 * not when defined.
 */
let partnerId: number;
beforeEach(async () => {
  await sql.query("DELETE FROM client_portfolio_items");
  await sql.query("DELETE FROM brand_partners");
  // Starts with two old links so that a test can tell a cleared column from one that was never
  // filled.
  const [result] = await sql.query(
    "INSERT INTO brand_partners (name, instagramUrl, youtubeUrl) VALUES ('Brand', 'https://instagram.com/old', 'https://www.youtube.com/@old')",
  );
  partnerId = (result as { insertId: number }).insertId;
});

const pull = (links: Record<string, string | null | undefined>) =>
  asAdmin().admin.fetchSocialMediaContent({ brandPartnerId: partnerId, ...links });

/**
 * Ordering by id returns the rows in the order they were inserted, which the sortOrder check
 * relies on.
 */
async function stored() {
  const [rows] = await sql.query(
    "SELECT platform, externalUrl, title, thumbnailUrl, sortOrder FROM client_portfolio_items ORDER BY id",
  );
  return rows as {
    platform: string;
    externalUrl: string;
    title: string;
    thumbnailUrl: string;
    sortOrder: number;
  }[];
}

describe("pulling a partner's posts", () => {
  it("stores each new post once and counts only new ones", async () => {
    const first = await pull(LINKS);
    expect(first.results).toEqual([
      { platform: "youtube", count: 3, fetched: 3 },
      { platform: "tiktok", count: 3, fetched: 3 },
      { platform: "facebook", count: 5, fetched: 5 },
    ]);
    const rows = await stored();
    expect(rows).toHaveLength(11);
    // The numbering runs on across networks instead of restarting for each: 3 + 3 + 5 posts take 1
    // to 11.
    expect(rows.map((r) => r.sortOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(rows.filter((r) => r.platform === "tiktok").map((r) => r.externalUrl)).toEqual([
      "https://www.tiktok.com/@vortel_creator/video/7001",
      "https://www.tiktok.com/@vortel_creator/video/7002",
      "https://www.tiktok.com/@vortel_creator/video/7003",
    ]);
    // posts 4 and 5 of the page have a picture but no message
    expect(
      rows
        .filter((r) => r.platform === "facebook")
        .map((r) => r.title)
        .slice(3),
    ).toEqual(["facebook content", "facebook content"]);
    // Both addresses of every row must be https, the thumbnail as well as the post.
    expect(rows.every((r) => /^https:\/\//.test(r.externalUrl) && /^https:\/\//.test(r.thumbnailUrl))).toBe(
      true,
    );

    // The same links again: every post is fetched once more, but none is new, so count drops to 0
    // while fetched stays the same.
    const again = await pull(LINKS);
    expect(again.results.map((r) => [r.platform, r.count, r.fetched])).toEqual([
      ["youtube", 0, 3],
      ["tiktok", 0, 3],
      ["facebook", 0, 5],
    ]);
    expect(await stored()).toHaveLength(11);
  });

  it("two pulls at once store each post once", async () => {
    // Both calls can look for existing posts before either has stored its own, so a plain check
    // before inserting would not be enough to pass.
    const [a, b] = await Promise.all([pull(LINKS), pull(LINKS)]);
    const total = (r: typeof a) => r.results.reduce((n, x) => n + x.count, 0);
    // Which call stores which post depends on timing, so only the sum is fixed. Counting a post in
    // both calls would push it above 11.
    expect(total(a) + total(b)).toBe(11);
    expect(await stored()).toHaveLength(11);
  });

  it("saves the four links first: those left out are cleared", async () => {
    // Only TikTok is passed. The row's old Instagram and YouTube links must become null, and
    // neither may be fetched from its stored value.
    const { results } = await pull({ tiktokUrl: LINKS.tiktokUrl });
    expect(results.map((r) => r.platform)).toEqual(["tiktok"]);
    const [rows] = await sql.query(
      "SELECT instagramUrl, facebookUrl, tiktokUrl, youtubeUrl FROM brand_partners",
    );
    expect(rows).toEqual([
      { instagramUrl: null, facebookUrl: null, tiktokUrl: LINKS.tiktokUrl, youtubeUrl: null },
    ]);
  });

  it("an Instagram link is stored and imports nothing", async () => {
    const { results } = await pull({ instagramUrl: "https://www.instagram.com/brand" });
    // The link is accepted, but the network still gets a result entry whose error explains why
    // nothing came in.
    expect(results).toEqual([{ platform: "instagram", count: 0, fetched: 0, error: INSTAGRAM_NOT_IMPORTED }]);
    expect(await stored()).toHaveLength(0);
  });

  // Near misses of the host check: a foreign host with a valid path, the right host over http, a
  // host that merely begins with "tiktok.com", and one with "facebook" as a subdomain. Comparing
  // prefixes or searching for the name would let some of them through.
  it.each([
    ["YouTube", { youtubeUrl: "https://evil.example/@vortelchannel" }, WRONG_HOST_MSG.youtube],
    ["YouTube over http", { youtubeUrl: "http://www.youtube.com/@vortelchannel" }, WRONG_HOST_MSG.youtube],
    ["TikTok", { tiktokUrl: "https://tiktok.com.evil.example/@vortel_creator" }, WRONG_HOST_MSG.tiktok],
    ["Facebook", { facebookUrl: "https://facebook.evil.example/vortelpage" }, WRONG_HOST_MSG.facebook],
  ])("a %s link on another host fetches nothing and says why", async (_l, links, error) => {
    const { results } = await pull(links);
    expect(results).toEqual([expect.objectContaining({ count: 0, fetched: 0, error })]);
    expect(standIns.records("gateway")).toHaveLength(0);
    expect(standIns.records("facebook")).toHaveLength(0);
  });

  it.each([
    ["a redirect to another host", "redirectaway", FACEBOOK_REDIRECT_MSG, 1],
    ["an oversized page", "hugepage", TOO_LARGE_MSG, 1],
    ["a page that blocks the crawler", "blockedpage", FACEBOOK_BLOCKED_MSG, 1],
  ])("Facebook answering with %s stores nothing and reports it", async (_l, page, error, requests) => {
    const { results } = await pull({ facebookUrl: `https://www.facebook.com/${page}` });
    expect(results).toEqual([{ platform: "facebook", count: 0, fetched: 0, error }]);
    // One request in each case: the redirect to another host is not followed, and a refused page
    // is not tried again.
    expect(standIns.records("facebook")).toHaveLength(requests);
    expect(await stored()).toHaveLength(0);
  });

  it("follows a redirect within Facebook's host and sends the crawler's agent string", async () => {
    const { results } = await pull({ facebookUrl: "https://m.facebook.com/hoppage" });
    expect(results).toEqual([{ platform: "facebook", count: 5, fetched: 5 }]);
    const requests = standIns.records("facebook");
    // Two requests show the redirect being followed: the first asks for the given page, the second
    // for the page it points to, whose five posts are then stored.
    expect(requests.map((r) => r.path)).toEqual(["/facebook/hoppage/posts/", "/facebook/vortelpage/posts/"]);
    expect(requests[0]!.headers["user-agent"]).toBe(CRAWLER_USER_AGENT);
  });

  it("a failing data API is reported, and the other networks still import", async () => {
    standIns.setFailing("social-posts", true);
    const { results } = await pull(LINKS);
    expect(results[0]).toMatchObject({
      platform: "youtube",
      count: 0,
      // Our own sentence: the data API's status and text stay in the log.
      error: "The network's posts could not be fetched, please try again later",
    });
    // Facebook is third in the results. Its five posts arrive although YouTube, handled earlier,
    // failed, so one network's error must not end the loop.
    expect(results[2]).toEqual({ platform: "facebook", count: 5, fetched: 5 });
  });
});
