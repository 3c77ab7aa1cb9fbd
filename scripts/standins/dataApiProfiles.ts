// The profiles the data API stand-in knows. Replies carry the members the server reads and the
// "not found" shapes the networks give for unknown names.

/** TikTok names and their follower counts; the counts cover each step of the short form. */
export const TIKTOK_FOLLOWERS: Readonly<Record<string, number>> = {
  vortel_creator: 12_500,
  count999: 999,
  count1000: 1_000,
  count999999: 999_999,
  count1000000: 1_000_000,
};

export const YOUTUBE_CHANNEL_ID = "UCvortelStandIn01";
export const YOUTUBE_HANDLE = "vortelchannel";
export const X_USERNAME = "vortel_x";

export function tiktokUserInfo(uniqueId: string): unknown {
  const followers = TIKTOK_FOLLOWERS[uniqueId];
  if (followers === undefined) return { statusCode: 10202, userInfo: {} };
  return {
    userInfo: {
      user: {
        uniqueId,
        nickname: `Stand-in ${uniqueId}`,
        avatarMedium: `https://standin.example/tiktok/${uniqueId}.jpg`,
        verified: uniqueId === "vortel_creator",
        secUid: `sec-${uniqueId}`,
      },
      stats: { followerCount: followers },
    },
  };
}

/** The channel is found by its id or its handle anywhere in the link sent as `id`. */
export function youtubeChannel(link: string): unknown {
  if (!link.includes(YOUTUBE_CHANNEL_ID) && !link.includes(`@${YOUTUBE_HANDLE}`))
    return { error: "not found" };
  return {
    channelId: YOUTUBE_CHANNEL_ID,
    title: "Vortel Stand-in Channel",
    stats: { subscribers: 48_200 },
    avatar: [{ url: "https://standin.example/youtube/avatar.jpg", width: 88 }],
    badges: ["VERIFIED_CHANNEL"],
  };
}

export function xProfile(username: string): unknown {
  if (username !== X_USERNAME) return { result: { data: {} } };
  return {
    result: {
      data: {
        user: {
          result: {
            core: { name: "Vortel on X" },
            legacy: { followers_count: 3_400, verified: false },
            avatar: { image_url: "https://standin.example/x/avatar.jpg" },
            is_blue_verified: true,
          },
        },
      },
    },
  };
}

export const INSTAGRAM_USERNAME = "vortel.insta";

export function instagramUser(): Record<string, unknown> {
  return {
    username: INSTAGRAM_USERNAME,
    full_name: "Vortel Insta",
    edge_followed_by: { count: 25_300 },
    profile_pic_url_hd: "https://standin.example/instagram/avatar.jpg",
    is_verified: true,
  };
}
