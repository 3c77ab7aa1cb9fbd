import { describe, expect, it } from "vitest";
import { asAdmin, asPublic, asUser } from "../../../tests/callers";
import { useStandIns } from "../../../tests/standIns";
import { HTML, PNG, SVG } from "../../../tests/files";

const standIns = useStandIns();
/**
 * Encodes the bytes as plain base64, so a case can declare any name and type regardless of what
 * the bytes are.
 */
const upload = (fileName: string, fileType: string, bytes: Buffer) =>
  asAdmin().admin.uploadFile({ fileName, fileType, fileData: bytes.toString("base64") });

describe("admin.uploadFile", () => {
  // An upper-case extension, none at all and a bare dot must all end in ".png", because the name
  // sent by the browser does not decide it.
  it.each([["logo.PNG"], ["photo"], ["name."]])(
    "%s is stored under uploads/ with the extension of its bytes",
    async (name) => {
      const { url } = await upload(name, "image/png", PNG);
      expect(url).toMatch(/^\/vantu-storage\/uploads\/[A-Za-z0-9_-]{21}\.png$/);
      expect(standIns.records("storage")[0].body).toMatchObject({
        contentType: "image/png",
        size: PNG.length,
      });
    },
  );

  // The declared type cannot rescue the content: HTML bytes under "image/png" and PNG bytes under
  // "application/pdf" are both refused.
  it.each([
    ["an SVG", "logo.svg", "image/svg+xml", SVG],
    ["HTML declared as an image", "a.png", "image/png", HTML],
    ["a PNG declared as a PDF", "a.pdf", "application/pdf", PNG],
  ])("%s is refused with BAD_REQUEST and nothing is stored", async (_l, name, type, bytes) => {
    await expect(upload(name, type, bytes)).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: "This file type is not supported",
    });
    // The refusal has to come before the storage call, not after it.
    expect(standIns.records("storage")).toHaveLength(0);
  });

  it("a data-URL prefix is refused naming fileData", async () => {
    // Calls the procedure directly because the helper above would send base64 without a prefix.
    await expect(
      asAdmin().admin.uploadFile({
        fileName: "a.png",
        fileType: "image/png",
        fileData: `data:image/png;base64,${PNG.toString("base64")}`,
      }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST", message: expect.stringContaining("fileData") });
  });

  it("the storage failing gives our sentence, not the service's", async () => {
    standIns.setFailing("storage", true);
    await expect(upload("a.png", "image/png", PNG)).rejects.toMatchObject({
      code: "INTERNAL_SERVER_ERROR",
      message: "Upload failed",
    });
  });

  it.each([
    ["a visitor", asPublic, "UNAUTHORIZED", "Please login (10001)"],
    ["a non-admin", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("refuses %s", async (_l, caller, code, message) => {
    // The file itself is valid, so the caller's identity is the only reason for the refusal.
    await expect(
      caller().admin.uploadFile({
        fileName: "a.png",
        fileType: "image/png",
        fileData: PNG.toString("base64"),
      }),
    ).rejects.toMatchObject({ code, message });
  });
});
