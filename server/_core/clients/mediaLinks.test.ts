/*
 * Pins the exact text of the link rewrites and the behaviour of the YouTube title lookup. The
 * image and video suites are tables of input and expected output and need no network. The lookup
 * suite points the request at a local service, counts what arrives there and makes it fail on
 * demand. Those cases share the recorded requests and YOUTUBE_OEMBED_URL, so they reset the
 * records first, and the one that changes the address puts it back.
 */
import { afterAll, describe, expect, it, vi } from "vitest";
import {
  extractYouTubeVideoId,
  fetchYouTubeInfo,
  getImageSrcSet,
  getYouTubeThumbnail,
  optimizeGoogleDriveUrl,
  optimizeImageUrl,
  optimizeVideoUrl,
} from "./mediaLinks";
import { useStandIns } from "../../../tests/standIns";

/**
 * Expected forms are spelled out here instead of being built with the module's own functions, so a
 * change of host, size or parameter order fails the cases.
 */
const DRIVE_VIEW = (id: string) => `https://drive.google.com/uc?export=view&id=${id}&sz=w2000`;
const EMBED = (id: string) => `https://www.youtube-nocookie.com/embed/${id}?rel=0&modestbranding=1&fs=1`;

describe("image links", () => {
  // Drive links are rewritten only when an id is found: the folder link has neither "/d/" nor
  // "id=" and comes back unchanged. When both are present, BBB from the query replaces AAA from
  // the path.
  it.each([
    ["Drive file link", "https://drive.google.com/file/d/1AbC_d-9/view?usp=sharing", DRIVE_VIEW("1AbC_d-9")],
    ["Drive open link", "https://drive.google.com/open?id=XyZ123", DRIVE_VIEW("XyZ123")],
    [
      "Drive link with /d/ and id=: the query wins",
      "https://drive.google.com/file/d/AAA/view?x=1&id=BBB",
      DRIVE_VIEW("BBB"),
    ],
    [
      "Drive folder link stays",
      "https://drive.google.com/drive/folders",
      "https://drive.google.com/drive/folders",
    ],
    [
      "Unsplash gets its size query",
      "https://images.unsplash.com/photo-1",
      "https://images.unsplash.com/photo-1?q=80&w=2000&fit=max",
    ],
    [
      "Unsplash with a query gets a second ? part",
      "https://images.unsplash.com/p?ixid=1",
      "https://images.unsplash.com/p?ixid=1?q=80&w=2000&fit=max",
    ],
    [
      "Pexels gets its compression query",
      "https://images.pexels.com/photos/1.jpeg",
      "https://images.pexels.com/photos/1.jpeg?auto=compress&cs=tinysrgb&w=2000&q=80",
    ],
    ["other links stay", "https://cdn.example.com/a.png", "https://cdn.example.com/a.png"],
    ["empty gives empty", "", ""],
    ["null gives empty", null, ""],
  ])("%s", (_name, url, expected) => {
    expect(optimizeImageUrl(url)).toBe(expected);
  });

  // The path would match the "/d/" id pattern, so this shows that the host is checked before any
  // id is looked for.
  it("leaves non-Drive links alone in the Drive rewrite", () => {
    expect(optimizeGoogleDriveUrl("https://example.com/d/abc")).toBe("https://example.com/d/abc");
  });

  // The rewritten link ends in "&sz=w2000"; that part is cut off and each width is put in its
  // place, followed by its width descriptor. The separator, with its line break and six spaces, is
  // part of the expected text.
  it("builds three Drive candidates, also from a folder link", () => {
    expect(getImageSrcSet("https://drive.google.com/file/d/F1/view")).toBe(
      [
        "https://drive.google.com/uc?export=view&id=F1&sz=w800 800w",
        "https://drive.google.com/uc?export=view&id=F1&sz=w1200 1200w",
        "https://drive.google.com/uc?export=view&id=F1&sz=w2000 2000w",
      ].join(",\n      "),
    );
    // A folder link has no "&sz=" to cut, so the whole link serves as the base and still yields
    // three entries.
    expect(getImageSrcSet("https://drive.google.com/drive/folders").split(",\n      ")).toHaveLength(3);
    // Outside Drive there are no sizes to offer, so the result is the plain link without a width.
    expect(getImageSrcSet("https://cdn.example.com/a.png")).toBe("https://cdn.example.com/a.png");
  });
});

describe("video links", () => {
  // The link pattern is not tied to the start of the host, which is why the mobile address matches
  // too. It takes exactly 11 id characters after the marker and ignores a twelfth.
  it.each([
    [
      "watch link",
      "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
      { type: "youtube", url: EMBED("dQw4w9WgXcQ") },
    ],
    [
      "mobile watch link",
      "https://m.youtube.com/watch?v=dQw4w9WgXcQ&t=3",
      { type: "youtube", url: EMBED("dQw4w9WgXcQ") },
    ],
    ["short link", "https://youtu.be/dQw4w9WgXcQ?si=x", { type: "youtube", url: EMBED("dQw4w9WgXcQ") }],
    [
      "embed link",
      "https://www.youtube.com/embed/dQw4w9WgXcQ",
      { type: "youtube", url: EMBED("dQw4w9WgXcQ") },
    ],
    [
      "a 12-character id gives its first 11",
      "https://youtube.com/watch?v=abcdefghijkl",
      { type: "youtube", url: EMBED("abcdefghijk") },
    ],
    [
      "shorts link stays direct",
      "https://www.youtube.com/shorts/dQw4w9WgXcQ",
      { type: "direct", url: "https://www.youtube.com/shorts/dQw4w9WgXcQ" },
    ],
    [
      "an mp4 stays direct",
      "https://cdn.example.com/v.mp4",
      { type: "direct", url: "https://cdn.example.com/v.mp4" },
    ],
    ["empty", "", { type: "direct", url: "" }],
  ])("%s", (_name, url, expected) => {
    expect(optimizeVideoUrl(url)).toEqual(expected);
  });

  // This lookup accepts more than the embed rewrite: shorts and /v/ links give an id here, while
  // optimizeVideoUrl leaves a shorts link direct. A bare id is matched from start to end, so 12
  // characters give null instead of being cut to 11.
  it.each([
    ["https://www.youtube.com/shorts/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/v/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://youtu.be/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["abcdefghijk", "abcdefghijk"],
    ["abcdefghijkl", null],
    ["https://vimeo.com/123", null],
    ["", null],
  ])("finds the video id of %s", (url, id) => {
    expect(extractYouTubeVideoId(url)).toBe(id);
  });

  // The address is put together from the id alone; no request checks that the picture exists.
  it("points thumbnails at the still of the video", () => {
    expect(getYouTubeThumbnail("https://youtu.be/dQw4w9WgXcQ")).toBe(
      "https://img.youtube.com/vi/dQw4w9WgXcQ/maxresdefault.jpg",
    );
    expect(getYouTubeThumbnail("https://example.com")).toBeNull();
  });
});

describe("title lookup", () => {
  const standIns = useStandIns();
  // The address is removed from the environment so that it does not outlast this suite.
  afterAll(() => {
    delete process.env.YOUTUBE_OEMBED_URL;
  });

  it("asks the lookup with the watch link and returns title, thumbnail and id", async () => {
    standIns.reset();
    const info = await fetchYouTubeInfo("https://youtu.be/dQw4w9WgXcQ");
    // The title contains the video id, which shows that the id reached the lookup inside the watch
    // link.
    expect(info).toEqual({
      title: "Stand-in video dQw4w9WgXcQ",
      thumbnail: "https://img.youtube.com/vi/dQw4w9WgXcQ/maxresdefault.jpg",
      videoId: "dQw4w9WgXcQ",
    });
    const [req] = standIns.records("youtube");
    // The configured base has a path of its own, and "/oembed" is added after it rather than
    // replacing it.
    expect(req.path).toBe("/youtube/oembed");
  });

  it("makes no request for a link that is not YouTube", async () => {
    standIns.reset();
    expect(await fetchYouTubeInfo("https://vimeo.com/1")).toEqual({
      title: null,
      thumbnail: null,
      videoId: null,
    });
    // The null result alone could also come from a failed lookup; the empty record shows that the
    // missing id stopped the call before any request.
    expect(standIns.records("youtube")).toHaveLength(0);
  });

  // Id and thumbnail come from the link itself, so a refused lookup costs only the title.
  it("keeps id and thumbnail with a null title when the lookup answers 404", async () => {
    standIns.reset();
    standIns.setFailing("youtube", true);
    const info = await fetchYouTubeInfo("https://www.youtube.com/watch?v=dQw4w9WgXcQ");
    expect(info).toMatchObject({ title: null, videoId: "dQw4w9WgXcQ" });
    expect(info.thumbnail).toContain("dQw4w9WgXcQ");
  });

  it("logs and gives null when the lookup cannot be reached", async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    // The Fetch standard blocks port 9, so fetch rejects and the catch branch runs, unlike the 404
    // case, which returns before any logging. The base is read on each call, so the change takes
    // effect at once.
    process.env.YOUTUBE_OEMBED_URL = "http://127.0.0.1:9";
    const info = await fetchYouTubeInfo("https://youtu.be/dQw4w9WgXcQ");
    // Put back before the checks, so a failing one does not leave the broken address to later
    // cases.
    process.env.YOUTUBE_OEMBED_URL = standIns.env.YOUTUBE_OEMBED_URL;
    expect(info.title).toBeNull();
    expect(err).toHaveBeenCalledWith("Error fetching YouTube title:", expect.anything());
    err.mockRestore();
  });
});
