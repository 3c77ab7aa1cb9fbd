// Every page of the route table, in both languages at a phone's and a laptop's width, signed in as
// whoever the page is for, with rows to show: the document's language and direction, no sideways
// overflow, no axe violation, and no control under anything else.
import { appendFileSync } from "node:fs";
import { beforeAll, describe, it } from "vitest";
import { useBrowser } from "../../tests/browser";
import { ROUTES } from "../../client/src/routes/routeTable";
import { base, type Lang } from "../support/visitor";
import { addressOf, identityOf, seedSweep, sweepContext, type SweepFixture } from "./fixtures";
import { sweepFindings, type Check } from "./checks";
import { knownChecks } from "./knownFailures";

const browser = useBrowser();
let fixture: SweepFixture;
beforeAll(async () => {
  fixture = await seedSweep();
});

const LANGS: Lang[] = ["en", "ar"];
const WINDOWS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];
const CASES = ROUTES.flatMap((entry) =>
  LANGS.flatMap((lang) =>
    WINDOWS.map((w) => ({ name: `${entry.path} in ${lang} at ${w.width}`, entry, lang, ...w })),
  ),
);
const CHECKS: Check[] = ["document", "overflow", "axe", "covered"];

describe.concurrent("the sweep", () => {
  it.for(CASES)("$name", async ({ entry, lang, width, height }, { expect }) => {
    const context = await sweepContext(browser, fixture, identityOf(entry), lang, width, height);
    try {
      const page = await context.newPage();
      await page.goto(`${base()}${addressOf(fixture, entry)}`, { waitUntil: "networkidle" });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const findings = await sweepFindings(page, lang);
      // SWEEP_FINDINGS=file keeps every page's findings, one line each, to read or to list.
      if (process.env.SWEEP_FINDINGS)
        appendFileSync(
          process.env.SWEEP_FINDINGS,
          JSON.stringify({ page: entry.path, lang, width, url: page.url(), findings }) + "\n",
        );
      const known = knownChecks(entry.path, lang, width);
      const faults = CHECKS.flatMap((check) => {
        const found = findings[check];
        if (found.length && !known.has(check)) return [`${check}: ${found.join("; ")}`];
        if (!found.length && known.has(check))
          return [`${check} passes now: remove its line from e2e/sweep/knownFailures.ts`];
        return [];
      });
      expect(faults).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
