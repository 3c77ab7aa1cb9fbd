// Recent posts the data API stand-in answers for the known YouTube channel and TikTok profile, and
// the Facebook page stand-in: a real-looking page, a blocked one, a redirect away, an oversized one
// and a slow one. Modes: "social-posts" fails the post operations, "facebook-slow" delays every page.
import type { Request, Response } from "express";
import type { StandInContext, StandInService } from "./server";
import { YOUTUBE_CHANNEL_ID, YOUTUBE_HANDLE } from "./dataApiProfiles";

export const TIKTOK_POSTS_USER = "vortel_creator";
export const FACEBOOK_PAGE = "vortelpage";
export const FACEBOOK_SLOW_MS = 11_000;

/**
 * The thumbnails go from the default picture to the larger one, and both addresses are built from
 * the video id, so a test can tell which video and size was taken.
 */
const ytVideo = (videoId: string, title: string, views: number) => ({
  type: "video",
  video: {
    videoId,
    title,
    publishedTimeText: "2 days ago",
    stats: { views },
    thumbnails: [
      { url: `https://i.ytimg.com/vi/${videoId}/default.jpg` },
      { url: `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg` },
    ],
  },
});

/** Two pages: the first points at the second with its cursor. */
export function youtubeChannelVideos(id: string, cursor: string | undefined): unknown {
  // The id may be a longer text, such as a channel address, that contains the channel id or the
  // handle with its @. An unknown channel gets an empty list, not an error.
  if (!id.includes(YOUTUBE_CHANNEL_ID) && !id.includes(`@${YOUTUBE_HANDLE}`)) return { contents: [] };
  // Any other cursor, or none, gives the first page. This page has no cursorNext, so a caller
  // following cursors stops after two calls with three videos.
  if (cursor === "page-2") return { contents: [ytVideo("ytVideo0003", "Third video", 30)] };
  // An empty shorts entry sits between the two videos, so a reader has to choose by type and not
  // by position.
  return {
    contents: [
      ytVideo("ytVideo0001", "First video", 10),
      { type: "shorts", shorts: {} },
      ytVideo("ytVideo0002", "Second video", 20),
    ],
    cursorNext: "page-2",
  };
}

/**
 * Time and counts are the same in every item; only id, author and desc, and the addresses built
 * from the id, tell items apart.
 */
const ttItem = (id: string, author: string, desc: string) => ({
  id,
  desc,
  createTime: 1_767_225_600,
  author: { uniqueId: author },
  video: {
    playAddr: `https://v16.tiktokcdn.example/${id}.mp4`,
    cover: `https://p16.tiktokcdn.example/${id}.jpg`,
  },
  stats: { playCount: 1000, diggCount: 100, commentCount: 10, shareCount: 1 },
});

export function tiktokPopularPosts(secUid: string): unknown {
  // The match is exact, unlike in the search. For another secUid the data has no itemList at all,
  // so callers must cope with the missing field.
  if (secUid !== `sec-${TIKTOK_POSTS_USER}`) return { data: {} };
  return {
    data: {
      itemList: [
        ttItem("7001", TIKTOK_POSTS_USER, "Popular one"),
        ttItem("7002", TIKTOK_POSTS_USER, "Popular two"),
      ],
      cursor: 35,
      hasMore: false,
    },
  };
}

/** The search finds a popular post again, one more of the user's, and someone else's. */
export function tiktokSearch(keyword: string): unknown {
  // The keyword may hold other words around the user name. Joined with the popular posts, the
  // results give 7001, 7002 and 7003 once the repeated 7002 and the other author's 7999 are
  // dropped.
  if (!keyword.includes(TIKTOK_POSTS_USER)) return { item_list: [], has_more: false };
  return {
    item_list: [
      ttItem("7002", TIKTOK_POSTS_USER, "Popular two"),
      ttItem("7003", TIKTOK_POSTS_USER, "Found by search"),
      ttItem("7999", "someone_else", "Not ours"),
    ],
    has_more: false,
    cursor: 0,
  };
}

/** Three messages and five images: five posts, the last two without a caption. */
function facebookHtml(): string {
  // The doubled backslashes leave single ones in the page, so its texts and addresses are still
  // JSON-escaped and a reader must decode them. Image 3, for example, carries media_id=993, 30
  // reactions and 3 shares. The last image has neither a time nor counts, which sets it apart from
  // the posts.
  const parts = [
    '"message":{"text":"Our new campaign \\u0644 is live"}',
    '"message":{"text":"Behind the scenes video of the shoot"}',
    '"message":{"text":"Thanks to everyone\\nwho came"}',
    ...[1, 2, 3, 4, 5].map(
      (i) =>
        `"image":{"uri":"https:\\/\\/scontent.xx.fbcdn.example\\/v\\/photo${i}.jpg?media_id=99${i}"}` +
        `"creation_time":${1_767_225_600 + i}"reaction_count":{"count":${i * 10}}"share_count":{"count":${i}}`,
    ),
    '"image":{"uri":"https:\\/\\/static.example\\/not-a-post.png"}',
  ];
  // The 1200 empty div pairs of 11 characters add 13,200 characters, so this page is far longer
  // than the blocked one.
  return `<!doctype html><html><body><script>${parts.join(",")}</script>${"<div></div>".repeat(1200)}</body></html>`;
}

function facebookPage(ctx: StandInContext) {
  return (req: Request, res: Response) => {
    // Recorded on arrival, before any delay, so a request the caller gives up on still shows in
    // the records.
    ctx.record("facebook", req);
    // The fail switch is read when the reply is sent, so it also takes effect if it is set during
    // the slow wait.
    const reply = () => {
      if (ctx.failing("facebook")) return void res.status(500).send("stand-in told to fail");
      switch (req.params.page) {
        case FACEBOOK_PAGE:
          return void res.type("html").send(facebookHtml());
        case "blockedpage":
          return void res.type("html").send("<html><body>Log in to continue</body></html>");
        case "redirectaway":
          return void res.redirect(302, "http://elsewhere.example/vortelpage/posts/");
        case "hoppage":
          return void res.redirect(302, `/facebook/${FACEBOOK_PAGE}/posts/`);
        case "hugepage":
          // 5 × 1,048,576 + 10 gives 5,242,890 characters, just over 5 MiB.
          return void res.type("html").send("x".repeat(5 * 1024 * 1024 + 10));
        default:
          return void res.status(404).send("not found");
      }
    };
    // With unref, a reply still waiting does not keep the process alive after the tests are done.
    if (ctx.failing("facebook-slow")) setTimeout(reply, FACEBOOK_SLOW_MS).unref();
    else reply();
  };
}

export const facebookStandIn: StandInService = {
  name: "facebook",
  label: "Facebook public pages",
  register: (app, ctx) => {
    app.get("/facebook/:page/posts/", facebookPage(ctx));
  },
  // The /facebook prefix must match the route above and the path in the "hoppage" redirect; change
  // all three together.
  env: (baseUrl) => ({ FACEBOOK_WEB_URL: `${baseUrl}/facebook` }),
};
