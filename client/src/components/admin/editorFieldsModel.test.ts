/*
 * Checks which picked files are refused as images and how one translate button moves between its
 * states. The button tests share a setup that records states and translated texts in arrays, and
 * fake timers let the 2000 and 3000 ms displays pass without waiting. Each press is awaited before
 * the clock moves, because the return to idle is scheduled only once the answer has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createTranslateController,
  imageFileProblem,
  IMAGE_MAX_BYTES,
  type TranslateState,
} from "./editorFieldsModel";

describe("imageFileProblem", () => {
  // The limit itself passes: 5 * 1024 * 1024 = 5242880 bytes is accepted, 5242881 refused. An
  // empty type lacks the "image/" prefix, so it gets the same message as a PDF.
  it.each([
    [{ type: "image/png", size: IMAGE_MAX_BYTES }, null],
    [{ type: "image/png", size: IMAGE_MAX_BYTES + 1 }, "Image must be smaller than 5MB"],
    [{ type: "image/svg+xml", size: 10 }, null],
    [{ type: "image/webp", size: 10 }, null],
    [{ type: "application/pdf", size: 10 }, "Please select an image file"],
    [{ type: "", size: 10 }, "Please select an image file"],
  ])("%j → %s", (file, expected) => {
    expect(imageFileProblem(file)).toBe(expected);
  });
});

describe("the translate button's presses", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(answer: () => Promise<string>) {
    const states: TranslateState[] = [];
    const translated: string[] = [];
    const translate = vi.fn(answer);
    const controller = createTranslateController({
      translate,
      onState: (s) => states.push(s),
      onTranslated: (t) => translated.push(t),
    });
    return { states, translated, translate, controller };
  }

  // An empty answer counts as an error although the call resolved, so nothing reaches
  // onTranslated.
  it.each([
    ["a translation", () => Promise.resolve("Hello"), "success", 2000, ["Hello"]],
    ["an empty translation", () => Promise.resolve(""), "error", 3000, []],
    [
      "a failed call",
      () => Promise.reject(new Error("Translation failed. Please try again.")),
      "error",
      3000,
      [],
    ],
  ] as const)("%s: %s, idle again after %i ms", async (_l, answer, shown, ms, expected) => {
    const { states, translated, controller } = setup(answer);
    await controller.press(" مرحبا ", "ar_to_en");
    expect(states).toEqual(["loading", shown]);
    vi.advanceTimersByTime(ms - 1);
    expect(states.at(-1)).toBe(shown);
    vi.advanceTimersByTime(1);
    expect(states.at(-1)).toBe("idle");
    expect(translated).toEqual(expected);
  });

  it("blank text sends nothing; the text is sent untrimmed", async () => {
    const { translate, controller, states } = setup(() => Promise.resolve("x"));
    // Blank presses return before "loading" is reported, so the states stay empty too.
    await controller.press("   ", "en_to_ar");
    await controller.press(undefined, "en_to_ar");
    expect(translate).not.toHaveBeenCalled();
    expect(states).toEqual([]);
    await controller.press(" hi ", "en_to_ar");
    expect(translate).toHaveBeenCalledWith(" hi ", "en_to_ar");
  });

  it("a press during the success display cancels its return to idle", async () => {
    const { states, controller } = setup(() => Promise.resolve("x"));
    await controller.press("a", "en_to_ar");
    // The second press comes at 1500 ms and restarts the display, which then ends at 3500 ms
    // instead of 2000.
    vi.advanceTimersByTime(1500);
    await controller.press("b", "en_to_ar");
    vi.advanceTimersByTime(1000);
    // The first display would have ended at 2000 ms; only the second one's timer runs.
    expect(states).toEqual(["loading", "success", "loading", "success"]);
    vi.advanceTimersByTime(1000);
    expect(states.at(-1)).toBe("idle");
  });
});
