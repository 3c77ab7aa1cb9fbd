/*
 * Pins the creator portal's rules without rendering a page: who is admitted, which profile fields
 * are sent, how content cards and badges are chosen, and which task buttons are offered. The
 * profile cases share one stored form and compare edited copies with it, so none of them may
 * change it in place. The task helpers come from the component files, which are therefore loaded
 * too.
 */
import { describe, expect, it } from "vitest";
import {
  admitCreatorSession,
  contentBadge,
  contentPreview,
  EMPTY_PROFILE_FORM,
  isContentImage,
  MAX_CONTENT_IMAGE_BYTES,
  profileChanges,
  profileFormFrom,
  sizeInMb,
} from "./creatorPortalModel";
import { emptyTasksText } from "./parts/CreatorTasksTab";
import { taskControls } from "./parts/CreatorTaskDialog";

describe("admitCreatorSession", () => {
  // Each row below changes one aspect of this record, so a refusal can be traced to that change.
  const creator = { id: 4, username: "sara", displayName: null, accountType: "influencer" };
  // The pending creator is admitted on purpose: approval and password flags play no part in this
  // check.
  it.each([
    ["an influencer", creator, true],
    ["a UGC creator", { ...creator, accountType: "ugc_creator" }, true],
    [
      "a pending creator with a temporary password",
      { ...creator, approvalStatus: "pending", mustChangePassword: true },
      true,
    ],
    ["a client", { ...creator, accountType: "client" }, false],
    ["an employee", { ...creator, accountType: "employee" }, false],
    ["a record without an id", { ...creator, id: undefined }, false],
    ["nothing", null, false],
  ])("%s → %s", (_, record, admitted) => {
    // Checks only whether a session comes back, not which fields it carries.
    expect(admitCreatorSession(record) !== null).toBe(admitted);
  });
});

describe("profileChanges", () => {
  // Serves as the baseline for the cases below. Its values differ from the defaults (USD, not
  // available), so a field that was not copied would show up.
  const stored = profileFormFrom({
    bio: "Old bio",
    city: "Cairo",
    country: "Egypt",
    ratePerPost: "5000.00",
    currency: "USD",
    isAvailable: false,
    portfolioUrls: '["https://a.example","https://b.example"]',
  });

  it("fills the form from the stored profile", () => {
    expect(stored).toMatchObject({
      bio: "Old bio",
      ratePerPost: "5000.00",
      portfolioUrls: "https://a.example, https://b.example",
      currency: "USD",
      isAvailable: false,
      category: "",
    });
    // Text that does not parse as JSON is kept as it stands, an empty currency becomes EGP, and a
    // missing availability counts as available, since only an explicit false turns it off.
    expect(profileFormFrom({ portfolioUrls: "not json", currency: "" })).toMatchObject({
      portfolioUrls: "not json",
      currency: "EGP",
      isAvailable: true,
    });
  });

  // The empty text must survive as a change, because it is what clears a stored field; dropping
  // falsy values would break that.
  it("sends only what changed, an emptied field as the empty text", () => {
    expect(profileChanges(stored, { ...stored, bio: "", city: "Giza" })).toEqual({ bio: "", city: "Giza" });
    expect(profileChanges(stored, { ...stored })).toEqual({});
  });

  // The baseline here is the empty form, not null, so the default currency and availability equal
  // it and stay out of the result.
  it("an editor opened on a profile that failed to load sends nothing it was not given", () => {
    expect(profileChanges(EMPTY_PROFILE_FORM, { ...EMPTY_PROFILE_FORM, bio: "New" })).toEqual({ bio: "New" });
  });

  // With a null baseline, EGP and true are sent although they equal the defaults, while untouched
  // text fields are still left out.
  it("without a stored profile the shown currency and availability go with the typed fields", () => {
    expect(profileChanges(null, { ...EMPTY_PROFILE_FORM, city: "Riyadh" })).toEqual({
      city: "Riyadh",
      currency: "EGP",
      isAvailable: true,
    });
  });
});

describe("content", () => {
  // Only an image needs an address to get a preview; without one the kind is none. Missing, empty
  // or unreadable lists have no first file, so they fall through to document.
  it.each([
    [
      "an uploaded image",
      '[{"fileUrl":"/vantu-storage/c/1.png","fileType":"image/png"}]',
      { kind: "image", url: "/vantu-storage/c/1.png" },
    ],
    ["an image without address", '[{"fileUrl":"","fileType":"image/png"}]', { kind: "none" }],
    [
      "a YouTube link",
      '[{"fileUrl":"https://youtu.be/x","fileType":"video/youtube"}]',
      { kind: "youtube", url: "https://youtu.be/x" },
    ],
    [
      "a Drive link",
      '[{"fileUrl":"https://drive.google.com/x","fileType":"video/drive"}]',
      { kind: "drive", url: "https://drive.google.com/x" },
    ],
    ["a PDF", '[{"fileUrl":"/vantu-storage/c/1.pdf","fileType":"application/pdf"}]', { kind: "document" }],
    ["no files", "[]", { kind: "document" }],
    ["unreadable text", "{oops", { kind: "document" }],
    ["no text", null, { kind: "document" }],
  ])("%s", (_, files, preview) => {
    expect(contentPreview(files)).toEqual(preview);
  });

  // Everything except approved and rejected lands on submitted, drafts included.
  it.each([
    ["submitted", "submitted"],
    ["under_review", "submitted"],
    ["draft", "submitted"],
    ["approved", "approved"],
    ["rejected", "rejected"],
  ])("status %s badges as %s", (status, badge) => {
    expect(contentBadge(status)).toBe(badge);
  });

  // The limit is inclusive: 10,485,760 bytes pass and one more fails. A file with an empty type is
  // refused whatever its size.
  it.each([
    [{ size: MAX_CONTENT_IMAGE_BYTES, type: "image/webp" }, true],
    [{ size: MAX_CONTENT_IMAGE_BYTES + 1, type: "image/png" }, false],
    [{ size: 10, type: "image/gif" }, false],
    [{ size: 10, type: "" }, false],
  ])("%j may be uploaded: %s", (file, ok) => {
    expect(isContentImage(file)).toBe(ok);
  });

  // The step to 0.1 lies at 0.05 MB, which is 52,428.8 bytes, so these two neighbouring sizes fall
  // on either side of it.
  it.each([
    [52_428, "0.0"],
    [52_429, "0.1"],
    [2.4 * 1024 * 1024, "2.4"],
  ])("%i bytes read %s MB", (bytes, mb) => {
    expect(sizeInMb(bytes)).toBe(mb);
  });
});

describe("tasks", () => {
  // The filter's underscore reads as a blank, and "all" adds no word of its own.
  it.each([
    ["all", "No tasks"],
    ["in_progress", "No in progress tasks"],
    ["approved", "No approved tasks"],
  ] as const)("an empty %s list reads %s", (filter, shown) => {
    expect(emptyTasksText(filter)).toBe(shown);
  });

  // Submitting needs both an open status and at least one file: in_progress offers it only in the
  // row with files. A requested revision can be started again and also uploaded to directly, while
  // submitted, approved and rejected tasks offer nothing.
  it.each([
    ["pending", false, { start: true, upload: false, submit: false }],
    ["in_progress", false, { start: false, upload: true, submit: false }],
    ["in_progress", true, { start: false, upload: true, submit: true }],
    ["revision_requested", true, { start: true, upload: true, submit: true }],
    ["submitted", true, { start: false, upload: false, submit: false }],
    ["approved", true, { start: false, upload: false, submit: false }],
    ["rejected", false, { start: false, upload: false, submit: false }],
  ])("a %s task with files %s offers %j", (status, files, controls) => {
    expect(taskControls(status, files)).toEqual(controls);
  });
});
