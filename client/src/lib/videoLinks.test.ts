import { describe, expect, it } from "vitest";
import { getYouTubeHqThumbnail, isDirectVideoUrl, videoSourceOf, webAddress } from "./videoLinks";

describe("videoSourceOf", () => {
  it.each([
    [
      "watch link with a start time",
      "https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42",
      "youtube",
      "dQw4w9WgXcQ",
    ],
    [
      "another parameter before v",
      "https://www.youtube.com/watch?feature=x&v=dQw4w9WgXcQ",
      "link",
      undefined,
    ],
    ["short link", "https://youtu.be/dQw4w9WgXcQ?si=abc", "youtube", "dQw4w9WgXcQ"],
    ["Shorts link", "https://youtube.com/shorts/dQw4w9WgXcQ", "youtube", "dQw4w9WgXcQ"],
    [
      "privacy-mode embed",
      "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0",
      "youtube",
      "dQw4w9WgXcQ",
    ],
    ["longer id cut at 11", "https://youtu.be/dQw4w9WgXcQXYZ", "youtube", "dQw4w9WgXcQ"],
    ["shorter id", "https://youtu.be/short", "link", undefined],
    ["channel page", "https://www.youtube.com/@vortel", "link", undefined],
    ["Drive file", "https://drive.google.com/file/d/1AbC_d-9/view", "drive", "1AbC_d-9"],
    ["Drive open link", "https://drive.google.com/open?id=XyZ_1", "drive", "XyZ_1"],
    ["Drive link ending in .mp4", "https://drive.google.com/file/d/abc/clip.mp4", "drive", "abc"],
    ["Vimeo", "https://vimeo.com/123456?share=copy", "vimeo", "123456"],
    ["Vimeo player link", "https://player.vimeo.com/video/123456", "link", undefined],
    ["Vimeo channel", "https://vimeo.com/channels/staff", "link", undefined],
    ["file in capitals", "https://cdn.example.com/a/CLIP.MP4", "file", undefined],
    ["file with a query", "https://cdn.example.com/a/clip.webm?sig=1", "file", undefined],
    ["file with a fragment", "https://cdn.example.com/a/clip.mp4#t=3", "link", undefined],
    ["empty text", "", "link", undefined],
  ])("%s", (_name, url, kind, id) => {
    const source = videoSourceOf(url);
    expect(source.kind).toBe(kind);
    expect("id" in source ? source.id : undefined).toBe(id);
  });

  it("plays YouTube and Vimeo through their privacy-minded players", () => {
    const yt = videoSourceOf("https://youtu.be/dQw4w9WgXcQ");
    expect(yt.kind === "youtube" && [yt.player, yt.poster]).toEqual([
      "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?autoplay=1&rel=0&modestbranding=1",
      "https://i.ytimg.com/vi/dQw4w9WgXcQ/maxresdefault.jpg",
    ]);
    const vimeo = videoSourceOf("https://vimeo.com/42");
    expect(vimeo.kind === "vimeo" && vimeo.player).toBe(
      "https://player.vimeo.com/video/42?autoplay=1&h=360&portrait=0&title=0&byline=0",
    );
  });
});

describe("getYouTubeHqThumbnail", () => {
  it.each([
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", "https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg"],
    ["https://youtube.com/shorts/dQw4w9WgXcQ", "https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg"],
    ["https://youtu.be/dQw4w9WgXcQ", "https://i.ytimg.com/vi/dQw4w9WgXcQ/hqdefault.jpg"],
    ["https://www.youtube.com/shortsX/dQw4w9WgXcQ", null],
    ["https://vimeo.com/1", null],
    ["", null],
    [null, null],
  ])("%s", (url, still) => expect(getYouTubeHqThumbnail(url)).toBe(still));
});

describe("isDirectVideoUrl and webAddress", () => {
  it.each([
    ["https://x.io/a.mov", true],
    ["https://x.io/a.ogg?x", true],
    ["https://x.io/a.mp4x", false],
  ])("isDirectVideoUrl(%s)", (url, direct) => expect(isDirectVideoUrl(url)).toBe(direct));

  it.each([
    ["https://example.com/a", "https://example.com/a"],
    [" http://example.com ", "http://example.com/"],
    ["javascript:alert(1)", null],
    ["data:text/html,x", null],
    ["example.com", null],
    ["", null],
    [null, null],
  ])("webAddress(%s)", (value, href) => expect(webAddress(value)).toBe(href));
});
