// The console tests' own helper: a visitor whose page records every alert tone it starts.
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { visitor, type Lang } from "../support/visitor";

/** A visitor in the given language with the tone spy installed. */
export async function visitorIn(browser: Browser, language: Lang, width = 1280): Promise<BrowserContext> {
  const context = await visitor(browser, { language, width });
  await context.addInitScript(() => {
    // Record every tone the console starts, by its frequency.
    const w = window as unknown as { __tones: number[]; AudioContext: typeof AudioContext };
    w.__tones = [];
    const Real = w.AudioContext;
    if (Real) {
      w.AudioContext = class extends Real {
        createOscillator() {
          const osc = super.createOscillator();
          const start = osc.start.bind(osc);
          osc.start = (when?: number) => {
            w.__tones.push(osc.frequency.value);
            start(when);
          };
          return osc;
        }
      } as typeof AudioContext;
    }
  });
  return context;
}

export const tonesPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tones: number[] }).__tones);

/** Lets the server answer, then changes what one procedure of the batch answered. */
export async function editReply(
  page: Page,
  procedure: string,
  edit: (json: Record<string, unknown>) => unknown,
) {
  await page.route(`**/api/trpc/*${procedure}*`, async (route) => {
    const response = await route.fetch();
    const names = new URL(route.request().url()).pathname.replace("/api/trpc/", "").split(",");
    type Entry = { result?: { data: { json: Record<string, unknown> } } };
    // Queries come batched (a list); a mutation goes alone (one entry).
    const body = (await response.json()) as Entry[] | Entry;
    const entry = Array.isArray(body) ? body[names.indexOf(procedure)] : body;
    if (entry?.result) entry.result.data.json = edit(entry.result.data.json) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify(body) });
  });
}

/** The element's text as it reads on screen from left to right, whatever its logical order. */
export const textLeftToRight = (locator: Locator) =>
  locator.evaluate((el) => {
    const chars: { x: number; c: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(n, i);
        range.setEnd(n, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) chars.push({ x: box.left + box.width / 2, c: text[i]! });
      }
    }
    return chars
      .sort((a, b) => a.x - b.x)
      .map((c) => c.c)
      .join("");
  });

/** Scrolls the control to the middle of the window and tells whether it is what lies at its centre. */
export const clearAtItsCentre = (locator: Locator) =>
  locator.evaluate((el) => {
    el.scrollIntoView({ block: "center", inline: "center" });
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return top !== null && (top === el || el.contains(top));
  });

/** The reply of a mutation, which the client sends alone: one entry, as the server's serializer writes it. */
export const mutationReply = (data: unknown) => JSON.stringify({ result: { data: { json: data } } });

/** A mutation's failure with the message the server would send. */
export const mutationFailure = (message: string) =>
  JSON.stringify({
    error: { json: { message, code: -32603, data: { code: "INTERNAL_SERVER_ERROR", httpStatus: 500 } } },
  });
