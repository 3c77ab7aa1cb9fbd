import { describe, expect, it, vi } from "vitest";
import { useStandIns } from "../../../tests/standIns";
import { notifyOwner } from "./ownerNotify";
import { asLocalAdmin } from "../../../tests/callers";

const standIns = useStandIns();

const sent = () => standIns.records("gateway").filter((r) => r.path.endsWith("/SendNotification"));

describe("notifyOwner", () => {
  it("sends the trimmed texts below the base path with the bearer key and protocol header", async () => {
    const title = "T".repeat(1200);
    expect(await notifyOwner({ title: `  ${title} `, content: " body " })).toBe(true);
    const [r] = sent();
    expect(r.path).toBe("/gateway/vantu.gateway.v1.GatewayService/SendNotification");
    expect(r.headers).toMatchObject({
      authorization: "Bearer standin-gateway-key",
      "connect-protocol-version": "1",
    });
    expect(r.body).toEqual({ title, content: "body" });
  });

  it.each([
    ["a blank title", { title: "   ", content: "c" }],
    ["content one over 20000 after trimming", { title: "t", content: ` ${"c".repeat(20001)} ` }],
  ])("%s: false, nothing sent", async (_l, payload) => {
    expect(await notifyOwner(payload)).toBe(false);
    expect(sent()).toHaveLength(0);
  });

  it("a refusing gateway gives false and a warning ending after the status", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    standIns.setFailing("gateway", true);
    expect(await notifyOwner({ title: "t", content: "c" })).toBe(false);
    expect(warn.mock.calls.flat().join(" ")).toContain(
      "[Notification] Failed to notify owner (500 Internal Server Error): stand-in told to fail",
    );
    warn.mockRestore();
  });

  it("without gateway settings it reports false and never raises", async () => {
    process.env.BUILT_IN_TARVO_API_KEY = "";
    expect(await notifyOwner({ title: "t", content: "c" })).toBe(false);
    process.env.BUILT_IN_TARVO_API_URL = "";
    expect(await notifyOwner({ title: "t", content: "c" })).toBe(false);
  });
});

describe("system.notifyOwner", () => {
  it("a local administrator is admitted; the delivery is the flag; a blank title is BAD_REQUEST", async () => {
    const { caller } = await asLocalAdmin();
    expect(await caller.system.notifyOwner({ title: "New", content: "Thing" })).toEqual({ success: true });
    standIns.setFailing("gateway", true);
    expect(await caller.system.notifyOwner({ title: "New", content: "Thing" })).toEqual({ success: false });
    await expect(caller.system.notifyOwner({ title: "   ", content: "c" })).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message: "Notification title is required.",
    });
  });
});
