// What the sweep asks of every page once it has settled: the document's language and direction,
// nothing wider than the window, no axe violation, and every control reachable where it is drawn.
import type { Page } from "playwright-core";
import { axeViolations } from "../support/axe";
import type { Lang } from "../support/visitor";

export type Check = "document" | "overflow" | "axe" | "covered";

/** Each check's findings, empty when it passes. */
export type Findings = Record<Check, string[]>;

export async function documentFindings(page: Page, lang: Lang): Promise<string[]> {
  const found = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  const wanted = [lang, lang === "ar" ? "rtl" : "ltr"];
  return found.join("/") === wanted.join("/")
    ? []
    : [`lang/dir ${found.join("/")}, wanted ${wanted.join("/")}`];
}

/** The document's width beyond the window, and the outermost elements that stick out. */
export function overflowFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.documentElement;
    const width = root.clientWidth;
    if (root.scrollWidth <= width + 1) return [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${el.className && typeof el.className === "string" ? `.${el.className.trim().split(/\s+/).slice(0, 3).join(".")}` : ""}`;
    const sticking = [...document.body.querySelectorAll("*")].filter((el) => {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const out = r.right > width + 1 || r.left < -1;
      // Only the outermost: its parent stays inside the window.
      const parent = el.parentElement?.getBoundingClientRect();
      return out && (!parent || (parent.right <= width + 1 && parent.left >= -1));
    });
    return [
      `document is ${root.scrollWidth}px wide in a ${width}px window`,
      ...sticking.slice(0, 5).map(describe),
    ];
  });
}

export async function axeFindings(page: Page): Promise<string[]> {
  return (await axeViolations(page)).map((v) => `${v.id}: ${v.nodes.join(", ")}`);
}

/**
 * Every button, link and field, scrolled to the middle of the window, must be the element found
 * at its own centre (or inside it, or its own label): nothing floats over it.
 */
export function coveredFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const CONTROLS =
      "a[href], button, input:not([type=hidden]), select, textarea, summary, [role=button], [role=link], [role=checkbox], [role=switch], [role=tab], [role=combobox], [role=menuitem], [role=radio]";
    const describe = (el: Element | null) => {
      if (!el) return "nothing";
      const name =
        el.getAttribute("aria-label") ||
        (el as HTMLInputElement).placeholder ||
        (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      const cls =
        typeof el.className === "string" ? el.className.trim().split(/\s+/).slice(0, 4).join(".") : "";
      return `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ""}${name ? ` "${name}"` : ""}`;
    };
    const problems: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (el.closest("[aria-hidden=true], [inert]")) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(el);
      if (style.pointerEvents === "none") continue;
      const box = el.getBoundingClientRect();
      // Visually hidden controls (a skip link until focused, a native input behind a drawn one)
      // are reached by keyboard or through their label.
      if (box.width < 4 || box.height < 4 || style.clipPath !== "none" || style.clip !== "auto") continue;
      el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
      // A link that wraps over lines is aimed at on its first line.
      const rects = getComputedStyle(el).display === "inline" ? [...el.getClientRects()] : [];
      const r = rects.find((x) => x.width > 0 && x.height > 0) ?? el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) {
        problems.push(`${describe(el)} cannot be brought into the window`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      const label = hit?.closest("label");
      if (hit && (el === hit || el.contains(hit) || (label && label.control === el))) continue;
      problems.push(`${describe(el)} is under ${describe(hit)}`);
    }
    scrollTo({ top: 0, left: 0, behavior: "instant" });
    return problems;
  });
}

/** Runs every check; the centre check last, since it scrolls the page. */
export async function sweepFindings(page: Page, lang: Lang): Promise<Findings> {
  return {
    document: await documentFindings(page, lang),
    overflow: await overflowFindings(page),
    axe: await axeFindings(page),
    covered: await coveredFindings(page),
  };
}
