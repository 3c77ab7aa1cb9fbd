// What the sweep asks of every list (a table, a list of rows or cards) beyond account names: each
// text cell keeps its short words whole and gives any text it cuts whole in a title; every target
// under 24 px keeps a 24 px circle round its centre clear of other targets; and an Arabic page
// draws its phone numbers and e-mail addresses left to right.
import type { Page } from "playwright-core";

/** Where a list's text sits: a table's cell, a list's row or card. */
const LIST_CELLS = "td, th, li, [role=cell], [role=gridcell], [role=listitem]";

/** The longest word a list cell must never break inside: only a longer one may break where it must. */
export const SHORT_WORD = 20;

/**
 * Every text of a list cell: no word of up to `SHORT_WORD` letters breaks over two lines (a
 * column squeezed below its words), and a text a box clips (cut short, with or without an
 * ellipsis) carries a title giving it whole. A box that scrolls does not cut: what it hides is
 * reached by scrolling it.
 */
export function listTextFindings(page: Page): Promise<{ words: string[]; cut: string[] }> {
  return page.evaluate(
    ({ cells, shortWord }) => {
      const describe = (el: Element) =>
        `${el.tagName.toLowerCase()}${typeof el.className === "string" && el.className.trim() ? `.${el.className.trim().split(/\s+/).slice(0, 4).join(".")}` : ""}`;
      const hiddenOnPurpose = (el: Element) => {
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.clipPath !== "none" || style.clip !== "auto") return true;
        }
        return false;
      };
      const titled = (el: Element, text: string) => {
        for (let a: Element | null = el; a && a !== document.body; a = a.parentElement)
          if (a.getAttribute("title")?.includes(text)) return true;
        return false;
      };
      const broken = new Set<string>();
      const cut = new Set<string>();
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        const el = node.parentElement;
        if (!text.trim() || !el?.closest(cells)) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (hiddenOnPurpose(el)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        if (!rects.length) continue;
        const shown = `"${text.trim().slice(0, 30)}" in ${describe(el)}`;

        // A break after a hyphen or a slash is one the text offers; any other is inside a word. An
        // address (an e-mail, a link) is one word whole, however its parts join.
        const words = [...text.matchAll(/\S+/g)].flatMap((chunk) =>
          /@|:\/\//.test(chunk[0])
            ? [{ word: chunk[0], at: chunk.index }]
            : [...chunk[0].matchAll(/[^\-/‐]+/g)].map((w) => ({ word: w[0], at: chunk.index + w.index })),
        );
        // A squeezed cell lets its identifier break anywhere: only its cut is judged.
        const squeezed = el.closest("[data-squeeze]") !== null;
        for (const { word, at } of squeezed ? [] : words) {
          if (word.length < 2 || word.length > shortWord) continue;
          const part = document.createRange();
          part.setStart(node, at);
          part.setEnd(node, at + word.length);
          const tops = new Set(
            [...part.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) broken.add(`${shown} breaks inside its word "${word}"`);
        }

        // A line's glyphs may reach above and below its line box (Arabic fonts do): a line counts
        // as shown while its middle is.
        const middles = rects.map((r) => (r.top + r.bottom) / 2);
        const box = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...middles),
          bottom: Math.max(...middles),
        };
        // The boxes round the text that clip it, up to one that scrolls along that axis.
        let x = true;
        let y = true;
        for (let a: Element | null = el; a && a !== document.body && (x || y); a = a.parentElement) {
          const style = getComputedStyle(a);
          const r = a.getBoundingClientRect();
          const outX = box.left < r.left - 1 || box.right > r.right + 1;
          const outY = box.top < r.top || box.bottom > r.bottom;
          const clipsX = x && ["hidden", "clip"].includes(style.overflowX);
          const clipsY = y && ["hidden", "clip"].includes(style.overflowY);
          if ((clipsX && outX) || (clipsY && outY)) {
            if (!titled(el, text.trim()))
              cut.add(`${shown} is cut by ${describe(a)} with no title giving it whole`);
            break;
          }
          if (["auto", "scroll"].includes(style.overflowX)) x = false;
          if (["auto", "scroll"].includes(style.overflowY)) y = false;
          if (style.position === "fixed") break;
        }
      }
      return { words: [...broken], cut: [...cut] };
    },
    { cells: LIST_CELLS, shortWord: SHORT_WORD },
  );
}

/** The smallest target that needs no room round it, in CSS px. */
export const TARGET_SIZE = 24;

/**
 * Every button, link and field under 24 × 24 px has a 24 px circle round its centre that no
 * other target reaches, nor the circle of another target under 24 px. A link inside a line of text
 * is sized by that line and is left out, as is one target inside another.
 */
export function targetFindings(page: Page): Promise<string[]> {
  return page.evaluate((size) => {
    const CONTROLS =
      "a[href], button, input:not([type=hidden]), select, textarea, summary, [role=button], [role=link], [role=checkbox], [role=switch], [role=tab], [role=combobox], [role=menuitem], [role=radio]";
    const describe = (el: Element) => {
      const name =
        el.getAttribute("aria-label") || (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return `${el.tagName.toLowerCase()}${name ? ` "${name}"` : ""}`;
    };
    const inLineOfText = (el: HTMLElement) => {
      if (getComputedStyle(el).display !== "inline") return false;
      const block = el.parentElement;
      const own = (el.textContent ?? "").trim();
      return !!block && (block.textContent ?? "").trim().length > own.length;
    };
    const targets = [...document.querySelectorAll<HTMLElement>(CONTROLS)]
      .filter((el) => {
        if (el.closest("[aria-hidden=true], [inert]")) return false;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        const style = getComputedStyle(el);
        if (style.pointerEvents === "none" || style.clipPath !== "none" || style.clip !== "auto")
          return false;
        const r = el.getBoundingClientRect();
        // A native field drawn over by its own control (a checkbox's input) is no target of its own.
        return r.width >= 4 && r.height >= 4;
      })
      .map((el) => {
        const r = el.getBoundingClientRect();
        const small = r.width < size - 0.5 || r.height < size - 0.5;
        // A target fixed to the window and one on the page meet only at some scroll: each is
        // measured against those of its own layer.
        let layer: Element | null = el;
        while (layer && getComputedStyle(layer).position !== "fixed") layer = layer.parentElement;
        return { el, r, small, layer, cx: r.left + r.width / 2, cy: r.top + r.height / 2 };
      });
    const radius = size / 2;
    const problems = new Set<string>();
    for (const a of targets) {
      if (!a.small || inLineOfText(a.el)) continue;
      for (const b of targets) {
        if (a === b || a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const dx = Math.max(b.r.left - a.cx, 0, a.cx - b.r.right);
        const dy = Math.max(b.r.top - a.cy, 0, a.cy - b.r.bottom);
        const toRect = Math.hypot(dx, dy);
        const toCircle = b.small ? Math.hypot(b.cx - a.cx, b.cy - a.cy) - radius : Infinity;
        const room = Math.min(toRect, toCircle);
        if (room < radius - 0.5)
          problems.add(
            `${describe(a.el)} (${Math.round(a.r.width)}×${Math.round(a.r.height)}px) has ${describe(b.el)} ${Math.max(0, Math.round(room))}px from its centre`,
          );
      }
    }
    return [...problems];
  }, TARGET_SIZE);
}

/**
 * On an Arabic page each phone number and e-mail address reads left to right as typed: its first
 * character is drawn left of its last ("+2010…", never "…0102+").
 */
export function reversedFindings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const DATA = /\+?\d[\d ()-]{5,}\d|[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
    const problems = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const charBox = (node: Node, at: number) => {
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return [...range.getClientRects()].find((r) => r.width > 0);
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      const el = node.parentElement;
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      for (const datum of text.matchAll(DATA)) {
        // A number is a phone number when it has the digits of one.
        if (!datum[0].includes("@") && datum[0].replace(/\D/g, "").length < 8) continue;
        const first = charBox(node, datum.index);
        const last = charBox(node, datum.index + datum[0].length - 1);
        // Drawn over two lines: the order along one line is not to be read from its ends.
        if (!first || !last || Math.abs(first.top - last.top) > first.height / 2) continue;
        if (first.left > last.left + 1)
          problems.add(`"${datum[0]}" is drawn right to left in ${el.tagName.toLowerCase()}`);
      }
    }
    return [...problems];
  });
}
