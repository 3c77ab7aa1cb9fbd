import { describe, expect, it } from "vitest";
import { defineTexts } from "./texts";

// The checks that matter here are the compiler's: `npm run typecheck` fails if a case below stops
// being an error.
describe("defineTexts", () => {
  it("keeps both records as written, builders and lists included", () => {
    const texts = defineTexts({
      en: { title: "Contact", count: (n: number) => `${n} items`, tags: ["a"], nested: { ok: "OK" } },
      ar: { title: "تواصل", count: (n: number) => `${n} عنصر`, tags: ["أ"], nested: { ok: "تمام" } },
    });
    expect(texts.ar.title).toBe("تواصل");
    expect(texts.en.count(3)).toBe("3 items");
    expect(texts.ar.nested.ok).toBe("تمام");
  });

  it("refuses Arabic records that do not match the English keys", () => {
    // @ts-expect-error a key missing in Arabic
    defineTexts({ en: { a: "A", b: "B" }, ar: { a: "أ" } });
    // @ts-expect-error a key Arabic has and English lacks
    defineTexts({ en: { a: "A" }, ar: { a: "أ", extra: "x" } });
    // @ts-expect-error a nested key missing in Arabic
    defineTexts({ en: { g: { a: "A", b: "B" } }, ar: { g: { a: "أ" } } });
    // @ts-expect-error a builder whose Arabic arguments differ
    defineTexts({ en: { f: (n: number) => `${n}` }, ar: { f: (s: string) => s } });
    expect(true).toBe(true);
  });
});
