import { describe, expect, it } from "vitest";
import { useStandIns } from "../../../tests/standIns";
import { storageHas, storagePut } from "./storage";

const standIns = useStandIns();

describe("storageHas", () => {
  it.each([
    ["a stored key", "checks/present.png", true],
    ["the same key with a leading slash", "/checks/present.png", true],
    ["a key nothing was stored under", "checks/absent.png", false],
  ])("%s", async (_l, key, expected) => {
    await storagePut("checks/present.png", Buffer.from("png"), "image/png");
    expect(await storageHas(key)).toBe(expected);
  });

  it.each(["checks/../present.png", "checks//present.png", "checks/a b.png", ""])(
    "an unsafe key %j is no without asking the gateway",
    async (key) => {
      expect(await storageHas(key)).toBe(false);
      expect(standIns.records("storage")).toEqual([]);
    },
  );

  it("a failing gateway throws rather than answering no", async () => {
    standIns.setFailing("storage", true);
    await expect(storageHas("checks/present.png")).rejects.toThrow(/Storage check failed/);
  });
});
