/*
 * Renders the bulk bar and a row's checkbox to static HTML, then checks the visible words and the
 * accessible names. Nothing is clicked, so the selection's functions and the bar's callbacks are
 * inert stubs.
 */
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { FixedLanguage } from "../../../contexts/LanguageContext";
import type { Language } from "../../../lib/language";
import { BulkBar, RowCheckbox, type BulkBarTexts } from "./BulkBar";
import type { BulkSelection } from "./useBulkSelection";

/**
 * visibleCount must be above 0, or the bar renders nothing. With count at 0 the clear and action
 * buttons are left out, so the expected texts hold just the label and the count.
 */
const selection: BulkSelection<number> = {
  selected: [],
  count: 0,
  visibleCount: 3,
  allVisibleSelected: false,
  isSelected: () => false,
  toggle: () => {},
  selectVisible: () => {},
  clear: () => {},
};

/**
 * Tags become spaces so that words of neighbouring elements stay apart. Attributes such as
 * aria-label vanish with their tags, which is why the row box's name is checked on the raw HTML
 * instead.
 */
const text = (html: string) =>
  html
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();

function bar(language: Language, texts?: Partial<BulkBarTexts>) {
  return renderToStaticMarkup(
    <FixedLanguage language={language}>
      <BulkBar
        selection={selection}
        texts={texts}
        actionLabel={(n) => `Delete ${n}`}
        confirm={() => ({})}
        onAction={async () => {}}
      />
    </FixedLanguage>,
  );
}

describe("BulkBar", () => {
  it.each([
    ["the kit's texts by default", "en", undefined, "Select all visible 0 selected"],
    ["the kit's Arabic texts by default", "ar", undefined, "تحديد كل الظاهر 0 محدد"],
    [
      "a page's own select-all label, without a count",
      "ar",
      { selectAll: "تحديد الكل", selected: null },
      "تحديد الكل",
    ],
    [
      "a page's label beside the kit's count",
      "en",
      { selectAll: "Select all UGC items" },
      "Select all UGC items 0 selected",
    ],
  ] as const)("shows %s", (_name, language, texts, shown) => {
    expect(text(bar(language, texts))).toBe(shown);
  });

  it("names a row's box with the page's own label when it gives one", () => {
    const html = (ariaLabel?: string) =>
      renderToStaticMarkup(
        <RowCheckbox selection={selection} rowKey={1} label="Launch reel" ariaLabel={ariaLabel} />,
      );
    expect(html()).toContain('aria-label="Select: Launch reel"');
    expect(html("Select Launch reel")).toContain('aria-label="Select Launch reel"');
  });
});
