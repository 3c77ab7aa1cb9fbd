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
    ["client/src/pages/public/X.tsx", 'import { texts } from "./Login.text";\nexport const t = texts;'],
    ["client/src/pages/public/X.tsx", 'import { cn } from "../../lib/utils";\nexport const c = cn;'],
    [
      "client/src/lib/x.ts",
      'import type { AppRouter } from "../../../server/routers/index";\nexport type R = AppRouter;',
    ],
  ])("%s allows %j", async (file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});

describe("floating promises", () => {
  it("reports a promise nobody awaits", async () => {
    const typed = new ESLint({ cwd: ROOT, ignore: false });
    const [result] = await typed.lintFiles([path.join(ROOT, "tests/fixtures/floatingPromise.ts")]);
    expect(result.messages.map((m) => m.ruleId)).toContain("@typescript-eslint/no-floating-promises");
  });
});
