// The floating buttons (WhatsApp, the assistant's launcher) float over the page, so wherever a page
// puts a control or a line of text under them they would hide it. Each moves up along its edge to
// the nearest clear spot while anything of the page lies beneath its own, steps out of sight when
// there is none, and comes back to its place once that is clear again.
import { useEffect, useState } from "react";
import type { RefObject } from "react";

/** Marks the floating buttons: they never count as page content for one another. */
export const FLOATING_ATTR = "data-floating";

const CONTROLS =
  "a[href], button, input:not([type=hidden]), select, textarea, summary, label, [role=button], [role=link], [role=checkbox], [role=switch], [role=tab], [role=combobox], [role=menuitem], [role=radio]";

// Points sampled inside the button, no more than 11 px apart: no line of text is thinner.
const STEPS = [0.05, 0.1, 0.3, 0.5, 0.7, 0.9, 0.95];

type Box = { left: number; top: number; width: number; height: number };

/** Whether a line of the element's own text reaches into the box (a lone letter counts too). */
function textUnder(el: Element, box: Box): boolean {
  for (const node of el.childNodes) {
    if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    for (const r of range.getClientRects())
      if (
        r.right > box.left &&
        r.left < box.left + box.width &&
        r.bottom > box.top &&
        r.top < box.top + box.height
      )
        return true;
  }
  return false;
}

/**
 * Set on the floating buttons themselves while they look: the style sheet then lets hit tests pass
 * through them. Not on `<html>`: that restyles and repaints the whole page before every look.
 */
export const PROBING_ATTR = "data-probing";

/**
 * The topmost element of the page at a point, past the floating buttons. While probing they let
 * hit tests through, so one cheap hit test answers; a part of them that still catches it (or a
 * page whose style sheet has not come yet) gets the full list of what lies there.
 */
function pageElementAt(x: number, y: number): Element | undefined {
  const top = document.elementFromPoint(x, y);
  if (!top?.closest(`[${FLOATING_ATTR}]`)) return top ?? undefined;
  return document.elementsFromPoint(x, y).find((el) => !el.closest(`[${FLOATING_ATTR}]`));
}

/** Whether a control or a line of text of the page lies under the box. */
export function coversContent(box: Box): boolean {
  if (box.width === 0 || box.height === 0) return false;
  // Most points of one box land on the same few elements: each is judged once.
  const judged = new Map<Element, boolean>();
  for (const fx of STEPS)
    for (const fy of STEPS) {
      const x = box.left + box.width * fx;
      const y = box.top + box.height * fy;
      if (y < 0) return true;
      const hit = pageElementAt(x, y);
      if (!hit || hit === document.documentElement || hit === document.body) continue;
      let under = judged.get(hit);
      if (under === undefined) {
        under = !!hit.closest(CONTROLS) || textUnder(hit, box);
        judged.set(hit, under);
      }
      if (under) return true;
    }
  return false;
}

// A button moves up in steps of this many pixels, and never into the middle of the window, where
// the visitor reads and where a control scrolled into view stands.
const LIFT_STEP = 48;
const HIGHEST = 0.55;
const SETTLE_MS = 50;
const SETTLE_MAX_MS = 250;

/** Whether a box lies over content, with the floating buttons letting hit tests through. */
function probe(box: Box): boolean {
  const floating = document.querySelectorAll(`[${FLOATING_ATTR}]`);
  for (const el of floating) el.setAttribute(PROBING_ATTR, "");
  try {
    return coversContent(box);
  } finally {
    for (const el of floating) el.removeAttribute(PROBING_ATTR);
  }
}

/** Where the button stands unlifted, and the lifts to try from `least` up, nearest first. */
function liftsToTry(el: HTMLElement, least: number): { home: Box; tries: number[] } {
  const box = el.getBoundingClientRect();
  // Its drawn place less the lift it is drawn with now.
  const drawn = /(-?[\d.]+)px\s*$/.exec(el.style.translate);
  const current = drawn ? -Number(drawn[1]) : 0;
  const home = { left: box.left, top: box.top + current, width: box.width, height: box.height };
  const tries: number[] = [];
  for (let lift = least; lift === least || home.top - lift >= innerHeight * HIGHEST; lift += LIFT_STEP)
    tries.push(lift);
  return { home, tries };
}

/**
 * Pixels to lift the button by so that it covers nothing, at least `least`, or null when no spot
 * is clear.
 */
export function clearLift(el: HTMLElement, least = 0): number | null {
  const { home, tries } = liftsToTry(el, least);
  return tries.find((lift) => !probe({ ...home, top: home.top - lift })) ?? null;
}

// Each floating button's lift, so that one standing above another on the same edge moves with it.
const lifts = new Map<string, number>();
const moved = new Set<() => void>();

/**
 * How far the element is lifted from its place to cover nothing (0: it stands in its place), or
 * null while no spot near it is clear. Looked at again on scroll, resize and every change of the
 * page, once the page has been still for 50 ms (within 300 ms of the first change at the latest).
 */
export function useStepAside(
  ref: RefObject<HTMLElement | null>,
  name: string,
  /** The floating button this one stands right above, on the same edge, if any. */
  above: string | null,
  deps: readonly unknown[] = [],
): number | null {
  const [lift, setLift] = useState<number | null>(0);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof document.elementsFromPoint !== "function") return;
    let timer = 0;
    let stepping = 0;
    const settle = (next: number | null) => {
      // Out of sight, the button stands in its place again.
      const current = next ?? 0;
      setLift(next);
      if (lifts.get(name) !== current) {
        lifts.set(name, current);
        for (const follow of moved) if (follow !== soon) follow();
      }
    };
    // One spot a task: on a long page the look would otherwise hold the main thread in one piece.
    const look = () => {
      timer = 0;
      clearTimeout(stepping);
      const { home, tries } = liftsToTry(el, above ? (lifts.get(above) ?? 0) : 0);
      let at = 0;
      const step = () => {
        stepping = 0;
        const lift = tries[at];
        if (lift === undefined) return settle(null);
        if (!probe({ ...home, top: home.top - lift })) return settle(lift);
        at++;
        stepping = window.setTimeout(step, 0);
      };
      step();
    };
    // A page that is still drawing changes many times in a row: the look waits until it has been
    // still for a moment, yet never longer than a visitor would notice.
    let asked = 0;
    const soon = () => {
      const now = performance.now();
      if (timer && now - asked < SETTLE_MAX_MS) {
        clearTimeout(timer);
        timer = window.setTimeout(look, SETTLE_MS);
        return;
      }
      if (timer) return;
      asked = now;
      timer = window.setTimeout(look, SETTLE_MS);
    };
    const changes = new MutationObserver((records) => {
      // Its own change of look, or a floating button looking, is no change of the page.
      if (records.every((r) => el.contains(r.target) || r.attributeName === PROBING_ATTR)) return;
      soon();
    });
    changes.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    moved.add(soon);
    addEventListener("scroll", soon, { passive: true, capture: true });
    addEventListener("resize", soon);
    // Not inside the take-over's own work: the first look forces a layout of the whole page.
    const first = requestAnimationFrame(soon);
    return () => {
      cancelAnimationFrame(first);
      if (timer) clearTimeout(timer);
      clearTimeout(stepping);
      changes.disconnect();
      moved.delete(soon);
      lifts.delete(name);
      removeEventListener("scroll", soon, { capture: true });
      removeEventListener("resize", soon);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return lift;
}

/** The classes and style of a floating button lifted by `lift` (null: out of sight, unreachable). */
export function liftedLook(lift: number | null): { className: string; style: { translate?: string } } {
  if (lift === null) return { className: "invisible opacity-0 pointer-events-none", style: {} };
  return { className: "", style: lift ? { translate: `0 -${lift}px` } : {} };
}
