// The console tests' own helper: a visitor whose page records every alert tone it starts.
import type { Browser, BrowserContext, Page } from "playwright-core";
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
