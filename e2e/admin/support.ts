// Helpers of the console browser tests: a local administrator, signed-in contexts, axe and the tone spy.
import { expect, inject } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";
import mysql from "mysql2/promise";
import bcrypt from "bcryptjs";
import { randomBytes } from "node:crypto";

export const base = () => inject("baseUrl");
export type Lang = "en" | "ar";

export const uniqueTag = () => randomBytes(4).toString("hex");

/** A local administrator written straight into the test database. */
export async function createLocalAdmin(): Promise<{ username: string; password: string }> {
  const username = `e2e_admin_console_${uniqueTag()}`;
  const password = `pass-${uniqueTag()}`;
  const db = await mysql.createConnection(inject("e2eDatabaseUrl"));
  try {
    await db.query("INSERT INTO admin_credentials (username, passwordHash, displayName) VALUES (?, ?, ?)", [
      username,
      await bcrypt.hash(password, 10),
      "Console Tester",
    ]);
  } finally {
    await db.end();
  }
  return { username, password };
}

export async function sql<T>(query: string, params: unknown[] = []): Promise<T[]> {
  const db = await mysql.createConnection(inject("e2eDatabaseUrl"));
  try {
    const [rows] = await db.query(query, params);
    return rows as T[];
  } finally {
    await db.end();
  }
}

/** Inserts one row and gives its new id. */
export async function insertRow(query: string, params: unknown[] = []): Promise<number> {
  const header = (await sql(query, params)) as unknown as { insertId: number };
  return header.insertId;
}

/** A browser context in the given language (kept across full page loads) with the tone spy installed. */
export async function visitorIn(browser: Browser, language: Lang, width = 1280): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width, height: 900 }, reducedMotion: "reduce" });
  await context.addInitScript((l) => {
    if (!sessionStorage.getItem("language-seeded")) {
      localStorage.setItem("language", l);
      sessionStorage.setItem("language-seeded", "1");
    }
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
  }, language);
  return context;
}

export const tonesPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tones: number[] }).__tones);

/** Signs the context in as the administrator through the API, as the sign-in page would. */
export async function signInByApi(context: BrowserContext, admin: { username: string; password: string }) {
  const res = await context.request.post(`${base()}/api/trpc/auth.login`, {
    headers: { "content-type": "application/json" },
    data: JSON.stringify({ json: admin }),
  });
  expect(res.ok()).toBe(true);
}

/** No serious or critical axe violation on the page as it stands. */
export async function expectNoSeriousViolations(page: Page, label: string) {
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  const serious = result.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(" ")).slice(0, 5) }));
  expect(serious, label).toEqual([]);
}

export async function expectDocument(page: Page, language: Lang) {
  await expect
    .poll(() => page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]))
    .toEqual([language, language === "ar" ? "rtl" : "ltr"]);
}
