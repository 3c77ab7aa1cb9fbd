// The feedback tab's help line on a phone, as it stands on arrival: nothing of the site's frame
// floats over it, and it names only the contact details that are set (no placeholder number).
import { describe, expect, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { texts } from "../../client/src/pages/portal/client/ClientPortal.text";
import { expectAccessible } from "../support/axe";
import { expectDocument, type Lang } from "../support/visitor";
import { openClientTab } from "./clientSupport";

const browser = useBrowser();

describe.each<[Lang]>([["en"], ["ar"]])("the help line in %s at 390 px", (lang) => {
  it("stands uncovered before any scroll and names no placeholder telephone number", async () => {
    const page = await openClientTab(browser, "feedback", lang);
    await expectDocument(page, lang);
    const t = texts[lang].feedback;
    const line = page.getByText(t.contactAt.trim(), { exact: false });
    await line.waitFor();

    // The build sets no telephone number: the line names the e-mail address alone.
    expect(await line.locator('a[href^="tel:"]').count()).toBe(0);
    expect(await line.locator('a[href^="mailto:"]').count()).toBe(1);

    // Every piece of the line's text that is in the window is the topmost thing where it stands.
    const coveredBy = () =>
      line.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const found: string[] = [];
        let seen = 0;
        for (const r of range.getClientRects()) {
          if (r.width === 0 || r.bottom > innerHeight || r.top < 0) continue;
          seen += 1;
          // Every few pixels along the line: a button is wider than that.
          for (let x = r.left + 2; x < r.right - 1; x += 8) {
            const hit = document.elementFromPoint(x, r.top + r.height / 2);
            if (hit && !el.contains(hit))
              found.push(hit.closest("a, button, nav")?.outerHTML.slice(0, 80) ?? hit.tagName);
          }
        }
        return { seen: seen > 0, found };
      });
    // The floating buttons take their place once the page has settled; the line is in the window.
    await expect.poll(coveredBy).toEqual({ seen: true, found: [] });
    expect(await page.evaluate(() => scrollY)).toBe(0);
    await expectAccessible(page, `feedback tab at 390 px (${lang})`);
    await page.context().close();
  });
});
