import { describe, expect, it, vi } from "vitest";

const twMerge = vi.hoisted(() => vi.fn());
vi.mock("tailwind-merge", async (original) => {
  const real = await original<typeof import("tailwind-merge")>();
  twMerge.mockImplementation(real.twMerge);
  return { ...real, twMerge };
});

// Each case loads the module afresh: one instance draws as the server does, another takes over.
const fresh = async () => {
  vi.resetModules();
  twMerge.mockClear();
  return { ...(await import("./utils")), twMerge };
};

const LISTS = [
  ["p-2", "p-4"],
  ["rounded-md px-3", false, "px-6"],
  ["text-sm font-bold", null, "text-lg"],
  ["flex items-center"],
] as const;

describe("class merges the server made", () => {
  it("take the page over with the same classes and no merger of its own", async () => {
    const server = await fresh();
    const { result, merges } = server.recordMerges(() => LISTS.map((l) => server.cn(...l)));
    expect(result).toEqual(["p-4", "rounded-md px-6", "font-bold text-lg", "flex items-center"]);

    const browser = await fresh();
    browser.seedMerges(JSON.parse(JSON.stringify(merges)) as typeof merges);
    expect(LISTS.map((l) => browser.cn(...l))).toEqual(result);
    expect(browser.twMerge).not.toHaveBeenCalled();
    // A list the server did not see is still merged.
    expect(browser.cn("m-1", "m-2")).toBe("m-2");
  });

  it("records only what the one draw merged", async () => {
    const { cn, recordMerges } = await fresh();
    cn("p-1 p-2");
    const { merges } = recordMerges(() => cn("gap-1", "gap-2") + cn("block"));
    expect(merges).toEqual([["gap-1 gap-2", "gap-2"], ["block"]]);
  });
});
