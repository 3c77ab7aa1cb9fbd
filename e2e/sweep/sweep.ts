// Every page of the route table, in both languages at one window size, signed in as whoever the page
// is for, with rows to show: the document's language and direction, no sideways overflow, every
// account name (the longest the server makes) inside its box, no axe violation, and no control under
// anything else, every pick list inside the window, every list's short words whole, its cut texts
// titled, its small targets spaced and its phone numbers and e-mail addresses drawn left to right.
// One file per window size and half of the route table (the console, the rest of the site), so they
// run side by side.
import { appendFileSync } from "node:fs";
import { afterAll, beforeAll, describe, it } from "vitest";
import type { Page } from "playwright-core";
import { useBrowser } from "../../tests/browser";
import { ROUTES } from "../../client/src/routes/routeTable";
import { base, type Lang } from "../support/visitor";
import { addressOf, identityOf, seedSweep, sweepContext, type SweepFixture } from "./fixtures";
import { landedFindings, sweepFindings, type Check } from "./checks";
import { knownFailuresOf, type KnownFailure } from "./knownFailures";

const LANGS: Lang[] = ["en", "ar"];
const CHECKS: Check[] = ["document", "landed", "overflow", "names", "axe", "covered", "picklists"];
// What every page's lists are held to besides, the console's and the rest of the site's alike.
const LIST_CHECKS: Check[] = ["words", "cut", "targets", "reversed"];
const HELD: Check[] = [...CHECKS, ...LIST_CHECKS];
// A console list draws every row the earlier test files left behind, and axe's time grows with
// them: such a page takes 15–20 s of a quiet whole run, several times that beside a second run.
const CASE_LIMIT_MS = 150_000;

/**
 * The floating buttons move clear of what the page puts under them a moment after it changes:
 * wait until they have stood still for a while (or give up and let the checks say where they are).
 */
async function floatingSettled(page: Page) {
  const where = () =>
    page.evaluate(() =>
      JSON.stringify(
        [...document.querySelectorAll("a, button")]
          .filter((el) => getComputedStyle(el).position === "fixed")
          .map((el) => [el.getBoundingClientRect().top, getComputedStyle(el).visibility]),
      ),
    );
  let last = await where();
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(250);
    const now = await where();
    if (now === last) return;
    last = now;
  }
}

/** The console's pages, or every other page of the site. */
export type RouteGroup = "console" | "site";

export function sweepAt(width: number, height: number, group: RouteGroup): void {
  const browser = useBrowser();
  let fixture: SweepFixture;
  beforeAll(async () => {
    fixture = await seedSweep();
  });

  const CASES = ROUTES.filter((entry) => !!entry.guard === (group === "console")).flatMap((entry) =>
    LANGS.map((lang) => ({ name: `${entry.path} in ${lang} at ${width}`, entry, lang, width, height })),
  );

  // Each known failure that was looked at, and whether it still failed anywhere.
  const stillFailing = new Map<KnownFailure, boolean>();
  afterAll(() => {
    const stale = [...stillFailing]
      .filter(([f, failing]) => !failing && !f.intermittent)
      .map(([f]) => `${f.page} ${f.check}`);
    if (stale.length)
      throw new Error(`These pages pass now: remove their lines from e2e/sweep/knownFailures.ts: ${stale}`);
  });

  describe.concurrent("the sweep", () => {
    it.for(CASES)("$name", { timeout: CASE_LIMIT_MS }, async ({ entry, lang, width, height }, { expect }) => {
      const context = await sweepContext(browser, fixture, identityOf(entry), lang, width, height);
      try {
        const page = await context.newPage();
        const address = addressOf(fixture, entry);
        // A console list on a machine busy with other suites can take a minute to fall quiet.
        await page.goto(`${base()}${address}`, { waitUntil: "networkidle", timeout: 90_000 });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await floatingSettled(page);
        const findings = {
          landed: landedFindings(page, address),
          ...(await sweepFindings(page, lang, fixture.names)),
        };
        // SWEEP_FINDINGS=file keeps every page's findings, one line each, to read or to list.
        if (process.env.SWEEP_FINDINGS)
          appendFileSync(
            process.env.SWEEP_FINDINGS,
            JSON.stringify({ page: entry.path, lang, width, url: page.url(), findings }) + "\n",
          );
        const faults = HELD.flatMap((check) => {
          const found = findings[check];
          const known = knownFailuresOf(entry.path, check, lang, width);
          for (const f of known) stillFailing.set(f, (stillFailing.get(f) ?? false) || found.length > 0);
          return found.length && !known.length ? [`${check}: ${found.join("; ")}`] : [];
        });
        expect(faults).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
}
