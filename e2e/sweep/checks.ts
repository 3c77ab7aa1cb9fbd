// What the sweep asks of every page once it has settled: the document's language and direction,
// nothing wider than the window, every account name inside its box, no axe violation, and every
// control reachable where it is drawn.
import type { Page } from "playwright-core";
import { axeViolations } from "../support/axe";
import type { Lang } from "../support/visitor";
import { listTextFindings, reversedFindings, SHORT_WORD, targetFindings } from "./listChecks";

export type Check =
  | "document"
  | "landed"
  | "overflow"
  | "axe"
  | "covered"
  | "names"
  | "picklists"
  | "words"
  | "cut"
  | "targets"
  | "reversed";

/** Each check's findings, empty when it passes. */
export type Findings = Record<Check, string[]>;

export async function documentFindings(page: Page, lang: Lang): Promise<string[]> {
  const found = await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
  const wanted = [lang, lang === "ar" ? "rtl" : "ltr"];
  return found.join("/") === wanted.join("/")
    ? []
    : [`lang/dir ${found.join("/")}, wanted ${wanted.join("/")}`];
}

/** The page opened where it was asked for, not on a sign-in page or elsewhere it sent the browser. */
export function landedFindings(page: Page, address: string): string[] {
  const wanted = new URL(address, page.url()).pathname;
  const found = new URL(page.url()).pathname;
  return found === wanted ? [] : [`asked for ${wanted}, landed on ${found}`];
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

/**
 * Every shown account name stays inside its box: it wraps, it sits in a box that scrolls, or it is
 * cut by a box that clips it and then a title gives the whole name. A name shortened before it was
 * drawn needs the title too. A name that wraps breaks between its words; only a long unbroken one
 * breaks inside itself.
 */
export function nameFindings(page: Page, names: readonly string[]): Promise<string[]> {
  return page.evaluate(
    ({ names, shortWord }) => {
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${typeof el.className === "string" && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 4).join(".")}` : ""}`;
      const titled = (el: Element, name: string) => {
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement)
          if (a.getAttribute("title")?.includes(name)) return true;
        return false;
      };
      const visuallyHidden = (el: Element) => {
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.clipPath !== "none" || style.clip !== "auto") return true;
        }
        return false;
      };
      const problems = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        const el = node.parentElement;
        if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // Text only a screen reader meets (sr-only) is clipped on purpose.
        if (visuallyHidden(el)) continue;
        for (const name of names) {
          const whole = text.includes(name);
          if (!whole && !text.includes(name.slice(0, 30))) continue;
          const shown = `"${name.slice(0, 30)}…" in ${describe(el)}`;
          if (!whole) {
            if (!titled(el, name)) problems.add(`${shown} is shortened with no title giving it whole`);
            continue;
          }
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0);
          if (!rects.length) continue;
          const at = text.indexOf(name);
          for (const word of name.matchAll(/\S+/g)) {
            if (word[0].length > shortWord) continue;
            const part = document.createRange();
            part.setStart(node, at + word.index);
            part.setEnd(node, at + word.index + word[0].length);
            const tops = new Set(
              [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (tops.size > 1) problems.add(`${shown} breaks inside its word "${word[0]}"`);
          }
          const left = Math.min(...rects.map((r) => r.left));
          const right = Math.max(...rects.map((r) => r.right));
          // Each box around the name up to the first one placed on its own (a menu, a dialog).
          for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
            const box = a.getBoundingClientRect();
            const style = getComputedStyle(a);
            if (left >= box.left - 1 && right <= box.right + 1) {
              if (style.position === "fixed" || style.position === "absolute") break;
              continue;
            }
            // A box that scrolls sideways (a wide table's) hides nothing a thumb cannot reach.
            if (["auto", "scroll"].includes(style.overflowX)) break;
            const clips = style.overflowX !== "visible";
            if (!clips)
              problems.add(
                `${shown} sticks out of ${describe(a)} by ${Math.round(right - left - box.width)}px`,
              );
            else if (!titled(el, name))
              problems.add(`${shown} is cut by ${describe(a)} with no title giving it whole`);
            break;
          }
        }
      }
      return [...problems];
    },
    { names, shortWord: SHORT_WORD },
  );
}

export async function axeFindings(page: Page): Promise<string[]> {
  return (await axeViolations(page)).map((v) => `${v.id}: ${v.nodes.join(", ")}`);
}

/**
 * Every button, link and field must be the element found at its own centre (or inside it, or its
 * own label): nothing floats over it. Each is looked at twice: where it sits when the page has
 * settled, before any scroll (what a visitor meets first; what lies under the site's own bars
 * there is reached by scrolling, so only what stands inside the page counts), and scrolled to the
 * middle of the window. Besides, no floating button may stand over a control or a line of text.
 */
export function coveredFindings(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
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
    const controls = [...document.querySelectorAll<HTMLElement>(CONTROLS)].filter((el) => {
      if (el.closest("[aria-hidden=true], [inert]")) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const style = getComputedStyle(el);
      if (style.pointerEvents === "none") return false;
      const box = el.getBoundingClientRect();
      // Visually hidden controls (a skip link until focused, a native input behind a drawn one)
      // are reached by keyboard or through their label.
      return !(box.width < 4 || box.height < 4 || style.clipPath !== "none" || style.clip !== "auto");
    });
    // A link that wraps over lines is aimed at on its first line.
    const aim = (el: HTMLElement) => {
      const rects = getComputedStyle(el).display === "inline" ? [...el.getClientRects()] : [];
      const r = rects.find((x) => x.width > 0 && x.height > 0) ?? el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    const inWindow = ({ x, y }: { x: number; y: number }) =>
      x >= 0 && y >= 0 && x < innerWidth && y < innerHeight;
    const reached = (el: HTMLElement, hit: Element | null) => {
      const label = hit?.closest("label");
      return !!hit && (el === hit || el.contains(hit) || (!!label && label.control === el));
    };
    // A bar of the site (the top bar, the bottom navigation): fixed and as wide as the window.
    const inBar = (hit: Element) => {
      for (let el: Element | null = hit; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.position === "fixed" || style.position === "sticky")
          return el.getBoundingClientRect().width >= innerWidth * 0.9;
      }
      return false;
    };
    const problems: string[] = [];

    // Shown on arrival: inside the window and not scrolled out of a box that clips it (a menu
    // or a table scrolled inside its own frame is reached by scrolling that frame).
    const shownAtRest = (el: HTMLElement, point: { x: number; y: number }) => {
      if (!inWindow(point)) return false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const r = a.getBoundingClientRect();
        if (point.x < r.left || point.x > r.right || point.y < r.top || point.y > r.bottom) return false;
      }
      return true;
    };
    for (const el of controls) {
      const point = aim(el);
      if (!shownAtRest(el, point)) continue;
      const hit = document.elementFromPoint(point.x, point.y);
      if (reached(el, hit) || (hit && inBar(hit))) continue;
      problems.push(`${describe(el)} is under ${describe(hit)} on arrival`);
    }

    // The floating buttons: controls fixed to the window that are no bar of the site.
    const floatingOnes = controls.filter((el) => {
      let fixed = false;
      for (let a: Element | null = el; a && !fixed; a = a.parentElement)
        fixed = getComputedStyle(a).position === "fixed";
      return fixed && !inBar(el);
    });
    const isFloating = (el: Element) => floatingOnes.some((f) => f.contains(el) || f === el);
    for (const floating of floatingOnes) {
      const box = floating.getBoundingClientRect();
      const covered = new Set<string>();
      for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9])
        for (const fy of [0.1, 0.3, 0.5, 0.7, 0.9]) {
          const x = box.left + box.width * fx;
          const y = box.top + box.height * fy;
          const hit = document.elementsFromPoint(x, y).find((e) => !isFloating(e));
          if (!hit || hit === document.body || hit === document.documentElement) continue;
          const control = hit.closest(CONTROLS);
          const text = [...hit.childNodes].some((node) => {
            if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) return false;
            const range = document.createRange();
            range.selectNodeContents(node);
            return [...range.getClientRects()].some(
              (r) => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom,
            );
          });
          if (control || text) covered.add(describe(control ?? hit));
        }
      for (const what of covered) problems.push(`${describe(floating)} covers ${what}`);
    }

    // Brings a control to the middle of the window only the way a visitor can: each box around it
    // that scrolls (overflow auto or scroll, with room to scroll) and the window itself, each only
    // along an axis it lets a thumb move. A box that clips without scrolling (overflow hidden) is
    // left where it is: what it cuts off stays out of reach.
    const userScrolls = (style: CSSStyleDeclaration, axis: "x" | "y") =>
      ["auto", "scroll"].includes(axis === "x" ? style.overflowX : style.overflowY);
    const viewportOverflow = (axis: "x" | "y") => {
      const root = getComputedStyle(document.documentElement);
      const own = axis === "x" ? root.overflowX : root.overflowY;
      if (own !== "visible") return own;
      const body = getComputedStyle(document.body);
      return axis === "x" ? body.overflowX : body.overflowY;
    };
    // The boxes that may clip a control: its ancestors, minus those a fixed or absolute box escapes.
    const clippers = (el: HTMLElement) => {
      const found: HTMLElement[] = [];
      let position = getComputedStyle(el).position;
      for (
        let a = el.parentElement;
        a && a !== document.body && a !== document.documentElement;
        a = a.parentElement
      ) {
        const style = getComputedStyle(a);
        if (position === "fixed") break;
        const contains = style.position !== "static" || style.transform !== "none";
        if (position !== "absolute" || contains) {
          if (style.overflowX !== "visible" || style.overflowY !== "visible") found.push(a);
        }
        if (contains || position !== "absolute") position = style.position;
      }
      return found;
    };
    const bringIntoView = (el: HTMLElement) => {
      for (const box of clippers(el)) {
        const style = getComputedStyle(box);
        const r = box.getBoundingClientRect();
        const point = aim(el);
        if (userScrolls(style, "x") && box.scrollWidth > box.clientWidth + 1)
          box.scrollLeft += point.x - (r.left + r.width / 2);
        if (userScrolls(style, "y") && box.scrollHeight > box.clientHeight + 1)
          box.scrollTop += point.y - (r.top + r.height / 2);
      }
      const point = aim(el);
      const canX = ["visible", "auto", "scroll"].includes(viewportOverflow("x"));
      const canY = ["visible", "auto", "scroll"].includes(viewportOverflow("y"));
      scrollBy({
        left: canX ? point.x - innerWidth / 2 : 0,
        top: canY ? point.y - innerHeight / 2 : 0,
        behavior: "instant",
      });
    };
    // Where the control's aimed point is cut off: outside the window or outside a box that clips it.
    const cutBy = (el: HTMLElement, point: { x: number; y: number }) => {
      if (!inWindow(point)) return "the window";
      for (const box of clippers(el)) {
        const r = box.getBoundingClientRect();
        if (point.x < r.left || point.x > r.right || point.y < r.top || point.y > r.bottom)
          return describe(box);
      }
      return null;
    };

    for (const el of controls) {
      // A floating button may have stepped out of sight meanwhile.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      bringIntoView(el);
      let point = aim(el);
      const cut = cutBy(el, point);
      if (cut) {
        problems.push(`${describe(el)} cannot be brought into view: it stays outside ${cut}`);
        continue;
      }
      let hit = document.elementFromPoint(point.x, point.y);
      // A floating button moves aside a moment after the page scrolled or drew: look again until
      // it has moved. A long list draws and measures rows as the page scrolls, which may move this
      // one again, so each look scrolls to it again, as the visitor would; the button then needs
      // its moment once more, which on a busy machine is longer than on a quiet one.
      for (let waited = 0; waited < 2_000 && !reached(el, hit) && hit && isFloating(hit); waited += 250) {
        await new Promise((r) => setTimeout(r, 250));
        if (!el.isConnected) break;
        bringIntoView(el);
        point = aim(el);
        hit = document.elementFromPoint(point.x, point.y);
      }
      if (!el.isConnected || reached(el, hit)) continue;
      problems.push(`${describe(el)} is under ${describe(hit)}`);
    }
    scrollTo({ top: 0, left: 0, behavior: "instant" });
    return problems;
  });
}

const TRIGGERS = "button[role=combobox], [aria-haspopup=menu], [aria-haspopup=listbox]";
const LISTS = "[role=listbox], [role=menu]";

/**
 * Opens each pick list of the page (a select's list, a menu) the way a keyboard does and checks it
 * lies inside the window and that no option's text is cut, unless a title gives it whole.
 */
export async function pickListFindings(page: Page): Promise<string[]> {
  const problems: string[] = [];
  const triggers = page.locator(TRIGGERS);
  const count = await triggers.count();
  for (let i = 0; i < count; i++) {
    const trigger = triggers.nth(i);
    const usable = await trigger
      .evaluate(
        (el) =>
          !el.closest("[aria-hidden=true], [inert]") &&
          !(el as HTMLButtonElement).disabled &&
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      )
      .catch(() => false);
    if (!usable) continue;
    const name =
      (await trigger.getAttribute("aria-label")) ??
      ((await trigger.textContent()) ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
    await trigger.focus();
    await page.keyboard.press("Enter");
    const list = page.locator(LISTS).filter({ visible: true }).last();
    try {
      await list.waitFor({ state: "visible", timeout: 2_000 });
    } catch {
      continue;
    }
    // The list opens with a short animation: measure it once it has stood still.
    await page.waitForTimeout(200);
    const found = await list.evaluate((box) => {
      const out: string[] = [];
      const r = box.getBoundingClientRect();
      if (r.left < -1 || r.right > innerWidth + 1)
        out.push(
          `the list spans ${Math.round(r.left)}..${Math.round(r.right)}px of a ${innerWidth}px window`,
        );
      const titled = (el: Element, text: string) => {
        for (let a: Element | null = el; a && a !== box.parentElement; a = a.parentElement)
          if (a.getAttribute("title")?.includes(text)) return true;
        return false;
      };
      const options = box.querySelectorAll(
        "[role=option], [role=menuitem], [role=menuitemradio], [role=menuitemcheckbox]",
      );
      for (const option of options) {
        const walker = document.createTreeWalker(option, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? "").trim();
          if (!text) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((x) => x.width > 0);
          if (!rects.length) continue;
          const left = Math.min(...rects.map((x) => x.left));
          const right = Math.max(...rects.map((x) => x.right));
          // Cut by the window, or by a box between the text and the list that clips it.
          let cut = left < -1 || right > innerWidth + 1;
          for (let a = node.parentElement; !cut && a && a !== box.parentElement; a = a.parentElement) {
            const style = getComputedStyle(a);
            if (style.overflowX === "visible") continue;
            const b = a.getBoundingClientRect();
            cut = left < b.left - 1 || right > b.right + 1;
          }
          if (cut && !titled(node.parentElement!, text))
            out.push(`option "${text.slice(0, 30)}" is cut (${Math.round(left)}..${Math.round(right)}px)`);
        }
      }
      return out;
    });
    problems.push(...found.map((f) => `${name}: ${f}`));
    await page.keyboard.press("Escape");
    await list.waitFor({ state: "hidden", timeout: 2_000 }).catch(() => undefined);
  }
  return problems;
}

/** Runs every check; the centre check and the pick lists last, since they scroll the page. */
export async function sweepFindings(
  page: Page,
  lang: Lang,
  names: readonly string[] = [],
): Promise<Omit<Findings, "landed">> {
  return {
    document: await documentFindings(page, lang),
    overflow: await overflowFindings(page),
    names: await nameFindings(page, names),
    ...(await listTextFindings(page)),
    targets: await targetFindings(page),
    reversed: lang === "ar" ? await reversedFindings(page) : [],
    axe: await axeFindings(page),
    covered: await settledCover(page),
    picklists: await pickListFindings(page),
  };
}

/**
 * A floating button moves off what it covers once it sees it, and a page that is still drawing its
 * data can slide under it for a moment: only what is still covered a moment later counts.
 */
async function settledCover(page: Page): Promise<string[]> {
  // On a busy machine the button's move can lag by seconds: look again for a while, and count only
  // what every look found.
  let still = await coveredFindings(page);
  for (let look = 0; still.length && look < 8; look++) {
    await page.waitForTimeout(1_500);
    const again = new Set(await coveredFindings(page));
    still = still.filter((f) => again.has(f));
  }
  return still;
}
