// The lint rules that keep the layers apart, checked against small pieces of code placed (virtually)
// in each layer, and the floating-promise rule against a fixture file.
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

const ROOT = path.resolve(import.meta.dirname, "..");
// Import checks need no type information; leaving it out keeps the virtual files lintable.
const untyped = new ESLint({
  cwd: ROOT,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { "@typescript-eslint/no-floating-promises": "off" },
  },
});

async function importFindings(file: string, source: string): Promise<string[]> {
  const code = `import { thing } from "${source}";\nexport const used = thing;\n`;
  const [result] = await untyped.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === "no-restricted-imports").map((m) => m.message);
}

describe("layer rules", () => {
  it.each([
    ["server/db/talent/x.ts", "../../services/intake/loadActionCenter", "the db layer is below"],
    ["server/db/talent/x.ts", "../../routers/index", "the db layer is below"],
    ["server/db/talent/x.ts", "#server/services/intake/sendAlerts", "the db layer is below"],
    ["server/services/intake/x.ts", "../../routers/public/reads", "services are below routers"],
    ["server/routers/x.ts", "drizzle-orm", "routers reach tables through server/db"],
    ["server/routers/admin/x.ts", "../../../schema/talent", "routers reach tables through server/db"],
    ["server/_core/clients/x.ts", "../../services/intake/sendAlerts", "outside-service clients"],
    ["server/_core/signIn/x.ts", "../../routers/index", "sign-in and sessions are below"],
    ["shared/const/x.ts", "../../server/db/client", "shared code is used by both sides"],
    ["schema/x.ts", "../server/db/client", "tables know nothing"],
  ])("%s may not import %s", async (file, source, why) => {
    const found = await importFindings(file, source);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(why);
  });

  it.each([
    ["server/routers/x.ts", "../db/talent/influencers"],
    ["server/routers/x.ts", "../services/intake/submitPublicForms"],
    ["server/services/intake/x.ts", "../../db/intake/requests"],
    ["server/db/content/x.ts", "./services"],
    ["server/db/talent/x.ts", "../../_core/log"],
    ["server/routers/x.test.ts", "drizzle-orm"],
  ])("%s may import %s", async (file, source) => {
    expect(await importFindings(file, source)).toEqual([]);
  });
});

describe("one way to log and to read settings", () => {
  it.each([
    ["server/services/intake/x.ts", 'console.log("[Seed] hi");', "no-console"],
    ["server/db/talent/x.ts", "export const url = process.env.DATABASE_URL;", "no-restricted-properties"],
  ])("%s refuses %j", async (file, code, rule) => {
    const [result] = await untyped.lintText(`${code}\n`, { filePath: path.join(ROOT, file) });
    expect(result.messages.map((m) => m.ruleId)).toContain(rule);
  });
});

describe("client rules", () => {
  const findings = async (file: string, code: string) => {
    const [result] = await untyped.lintText(`${code}\n`, { filePath: path.join(ROOT, file) });
    return result.messages.map((m) => m.ruleId);
  };

  it.each([
    [
      "client/src/pages/admin/x/AdminX.tsx",
      'export { default } from "../../public/Home";',
      "vortel/page-imports-page",
    ],
    [
      "client/src/pages/public/X.tsx",
      'import Login from "./Login";\nexport const page = Login;',
      "vortel/page-imports-page",
    ],
    [
      "client/src/lib/x.ts",
      'import { faqs } from "../../../schema/content";\nexport const t = faqs;',
      "no-restricted-imports",
    ],
    [
      "client/src/lib/x.ts",
      'import { getDb } from "../../../server/db/client";\nexport const f = getDb;',
      "no-restricted-imports",
    ],
  ])("%s refuses %j", async (file, code, rule) => {
    expect(await findings(file, code)).toContain(rule);
  });

  it.each([
    // A .tsx file under pages/ is a page: it default-exports one.
    ["client/src/pages/public/X.tsx", 'import { texts } from "./Login.text";\nexport default () => texts;'],
    ["client/src/pages/public/X.tsx", 'import { cn } from "../../lib/utils";\nexport default () => cn;'],
    // A page's private parts/ folder holds components, not pages.
    [
      "client/src/pages/admin/creators/X.tsx",
      'import { CampaignForm } from "./parts/CampaignForm";\nexport default () => CampaignForm;',
    ],
    [
      "client/src/lib/x.ts",
      'import type { AppRouter } from "../../../server/routers/index";\nexport type R = AppRouter;',
    ],
  ])("%s allows %j", async (file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});

/** The rules a fixture placed at `file` (under client/src) breaks, each once. */
async function clientFindings(file: string, code: string): Promise<string[]> {
  const [result] = await untyped.lintText(code, { filePath: path.join(ROOT, "client/src", file) });
  return [...new Set(result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message))];
}

const page = (imports: string) => `${imports}\nexport default function Fake() {\n  return null;\n}\n`;

describe("client rules of eslint.client.js", () => {
  it.each([
    [
      "a page importing a page by alias",
      "pages/public/Fake.tsx",
      page(`import Trash from "#client/pages/admin/system/AdminTrash";\nvoid Trash;`),
      ["client-layers/no-page-imports"],
    ],
    [
      "a component importing a page",
      "components/admin/Fake.tsx",
      `import Trash from "../../pages/admin/system/AdminTrash";\nvoid Trash;\n`,
      ["client-layers/no-page-imports"],
    ],
    [
      "a client file importing server code by alias",
      "lib/fake.ts",
      `import { getDb } from "#server/db/client";\nvoid getDb;\n`,
      ["@typescript-eslint/no-restricted-imports"],
    ],
    [
      "a client file importing the router's value",
      "lib/fake.ts",
      `import { appRouter } from "../../../server/routers/index";\nvoid appRouter;\n`,
      ["no-restricted-imports"],
    ],
    [
      "a client file importing test support",
      "lib/fake.ts",
      `import { asAdmin } from "../../../tests/callers";\nvoid asAdmin;\n`,
      ["@typescript-eslint/no-restricted-imports"],
    ],
    [
      "a component file under pages/ that is no page",
      "pages/admin/inbox/InboxRow.tsx",
      `export function InboxRow() {\n  return null;\n}\n`,
      ["client-layers/page-files-are-pages"],
    ],
  ])("fails %s", async (_label, file, code, rules) => {
    expect(await clientFindings(file, code)).toEqual(rules);
  });

  it.each([
    [
      "shared code",
      "lib/fake.ts",
      `import { CONSOLE_PATHS } from "#shared/const/consolePaths";\nvoid CONSOLE_PATHS;\n`,
    ],
    [
      "a page's texts and model",
      "pages/admin/inbox/AdminFake.tsx",
      page(
        `import { texts } from "./AdminUnifiedInbox.text";\nimport { isNewish } from "./inboxModel";\nvoid texts;\nvoid isNewish;`,
      ),
    ],
    [
      "a page's private part in parts/",
      "pages/admin/inbox/parts/InboxRow.tsx",
      `export function InboxRow() {\n  return null;\n}\n`,
    ],
  ])("allows %s", async (_label, file, code) => {
    expect(await clientFindings(file, code)).toEqual([]);
  });
});

describe("floating promises", () => {
  it("reports a promise nobody awaits", async () => {
    const typed = new ESLint({ cwd: ROOT, ignore: false });
    const [result] = await typed.lintFiles([path.join(ROOT, "tests/fixtures/floatingPromise.ts")]);
    expect(result.messages.map((m) => m.ruleId)).toContain("@typescript-eslint/no-floating-promises");
    // Typed rules build the whole project's program first: slow on a busy machine.
  }, 120_000);
});

describe("browser tests wait for what they need", () => {
  it.each([
    ["await page.waitForURL(/\\/done$/);", true],
    ['await page.waitForURL("/done", { timeout: 5000 });', true],
    ["await page.waitForNavigation();", true],
    ['await page.waitForURL(/\\/done$/, { waitUntil: "commit" });', false],
    ['await page.waitForURL((u) => u.pathname === "/", { timeout: 5000, waitUntil: "commit" });', false],
  ])("%s is refused: %s", async (code, refused) => {
    const source = `import type { Page } from "playwright-core";\nexport async function f(page: Page) {\n  ${code}\n}\n`;
    const [result] = await untyped.lintText(source, { filePath: path.join(ROOT, "e2e/public/x.e2e.ts") });
    expect(result.messages.some((m) => m.ruleId === "no-restricted-syntax")).toBe(refused);
  });
});
