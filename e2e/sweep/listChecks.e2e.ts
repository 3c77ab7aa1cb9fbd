// The sweep's list checks on small pages made to show each fault, and the same page with it mended:
// each check must name the fault, and say nothing of the mended page.
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { listTextFindings, reversedFindings, targetFindings } from "./listChecks";

const browser = useBrowser();
/**
 * All three suites load their markup into this one page, which is why each is
 * `describe.sequential`: two cases running at once would replace each other's content before it
 * was measured.
 */
let page: Page;
beforeAll(async () => {
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});
afterAll(async () => {
  await page.close();
});

/**
 * Replaces the whole document, so nothing carries over from the case before. The direction sits on
 * the root element, and text without a `dir` of its own inherits it. Await the call before
 * measuring.
 */
const show = (body: string, dir: "ltr" | "rtl" = "ltr") =>
  page.setContent(
    `<html dir="${dir}" lang="${dir === "rtl" ? "ar" : "en"}"><body style="font: 14px/20px sans-serif">${body}</body></html>`,
  );

/**
 * `display:block` lets a span take the 60 px width, and `nowrap` makes the sentence run past it.
 * The check reacts to the hidden overflow, not to the ellipsis.
 */
const ellipsis = "display:block;width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis";
/**
 * Absolute placement with no padding or border makes the style's numbers the measured box, so
 * distances can be worked out by hand. The button has no text, so findings name it by its
 * `aria-label`.
 */
const button = (style: string, name = "x") =>
  `<button aria-label="${name}" style="position:absolute;padding:0;border:0;${style}"></button>`;

// The third item picks which of the two result lists is judged; the fourth says whether it must
// hold a finding. The address is 22 characters, over `SHORT_WORD`, so it is skipped whole; split
// at its hyphen it would leave a 20-character piece that is judged.
describe.sequential("a list's text cells", () => {
  it.for([
    [
      "a column squeezed below its words",
      `<ul><li style="width:40px;overflow-wrap:anywhere">Content Production</li></ul>`,
      "words",
      true,
    ],
    [
      "a column wrapping between its words",
      `<ul><li style="width:90px">Content Production</li></ul>`,
      "words",
      false,
    ],
    [
      "one unbroken word longer than any short word",
      `<ul><li style="width:60px;overflow-wrap:anywhere">Sweepname${"x".repeat(30)}</li></ul>`,
      "words",
      false,
    ],
    [
      "an e-mail address, one word however its parts join",
      `<ul><li style="width:60px;overflow-wrap:anywhere">c-96fb4fa9@example.com</li></ul>`,
      "words",
      false,
    ],
    [
      "a squeezed text outside any list",
      `<p style="width:40px;overflow-wrap:anywhere">Content Production</p>`,
      "words",
      false,
    ],
    [
      "a table cell cut short with no title",
      `<table><tr><td><span style="${ellipsis}">The first cut is ready</span></td></tr></table>`,
      "cut",
      true,
    ],
    [
      "a list row cut short with its title",
      `<ul><li><span style="${ellipsis}" title="The first cut is ready">The first cut is ready</span></li></ul>`,
      "cut",
      false,
    ],
    [
      "a row clamped to one line with no title",
      `<ul><li><p style="width:60px;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1">The first cut is ready</p></li></ul>`,
      "cut",
      true,
    ],
    [
      "a row scrolled sideways inside its own box",
      `<ul><li><div style="width:60px;overflow-x:auto"><span style="white-space:nowrap">The first cut is ready</span></div></li></ul>`,
      "cut",
      false,
    ],
  ] as const)("%s", async ([, body, check, faulty], { expect }) => {
    await show(body);
    const found = (await listTextFindings(page))[check];
    // The joined findings are the failure message, so an unexpected finding shows its text.
    expect(found.length > 0, found.join("; ")).toBe(faulty);
  });
});

// Room is measured from a small box's centre and must reach 11.5 px. Boxes at left 10 and 32 have
// centres 22 px apart, leaving 22 - 12 = 10, a fault; at 34 it is 24 - 12 = 12, which passes. The
// large button's edge is 31 - 20 = 11 px away, a fault.
describe.sequential("targets under 24 px", () => {
  it.for([
    [
      "two 20 px boxes 2 px apart",
      button("top:10px;left:10px;width:20px;height:20px") +
        button("top:10px;left:32px;width:20px;height:20px"),
      true,
    ],
    [
      "a 20 px box beside a large button",
      button("top:10px;left:10px;width:20px;height:20px") +
        button("top:10px;left:31px;width:100px;height:44px"),
      true,
    ],
    [
      "two 20 px boxes 24 px apart, centre to centre",
      button("top:10px;left:10px;width:20px;height:20px") +
        button("top:10px;left:34px;width:20px;height:20px"),
      false,
    ],
    [
      "two 24 px boxes side by side",
      button("top:10px;left:10px;width:24px;height:24px") +
        button("top:10px;left:34px;width:24px;height:24px"),
      false,
    ],
    [
      "a link inside a sentence",
      `<p>Read <a href="#a">the terms</a> and <a href="#b">the policy</a> first.</p>`,
      false,
    ],
    [
      "a floating button over a 20 px box further down the page",
      button("top:10px;left:10px;width:20px;height:20px") +
        `<a href="#f" style="position:fixed;top:8px;left:8px;width:56px;height:56px">chat</a>`,
      false,
    ],
  ] as const)("%s", async ([, body, faulty], { expect }) => {
    await show(body);
    const found = await targetFindings(page);
    expect(found.length > 0, found.join("; ")).toBe(faulty);
  });
});

// The date has eight digits, so it is measured like a phone number; it passes because single
// hyphens between digits keep the run left to right. A leading plus or spaces between groups take
// the page's direction instead.
describe.sequential("left-to-right data on an Arabic page", () => {
  it.for([
    ["a phone number in the page's direction", `<p>+201001234570</p>`, true],
    ["a phone number in spaced groups", `<p>الهاتف +20 100 123 4570</p>`, true],
    ["a phone number isolated left to right", `<p><bdi dir="ltr">+201001234570</bdi></p>`, false],
    ["an e-mail address in an Arabic line", `<p>اكتب إلى <bdi>sweep.1@example.com</bdi> اليوم</p>`, false],
    ["a date, which reads as the page writes it", `<p>2026-12-30</p>`, false],
  ] as const)("%s", async ([, body, faulty], { expect }) => {
    // `reversedFindings` never looks at the page's language or direction, so the right-to-left
    // root has to be set here.
    await show(body, "rtl");
    const found = await reversedFindings(page);
    expect(found.length > 0, found.join("; ")).toBe(faulty);
  });
});
