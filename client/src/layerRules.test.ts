// The client's own layer rules (eslint.client.js), checked with the project's lint setup on small
// fixtures; the general client rules are checked in tests/lintRules.test.ts.
import path from "node:path";
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

/**
 * Two levels up from client/src is the project root; as ESLint's cwd it decides which config is
 * found, and fixture paths are built from it.
 */
const root = path.resolve(import.meta.dirname, "../..");
// Fixtures are no files of the project, so the type-aware rules sit this out.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: { "@typescript-eslint/no-floating-promises": "off" },
  },
});

/** The rules a fixture breaks, as file placed at `file` (relative to client/src). */
async function broken(file: string, code: string): Promise<string[]> {
  // The text is linted as if it stood at this path, with no file written. The path matters as much
  // as the code, since it selects the rules that apply.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, "client/src", file) });
  // Only errors (severity 2) count, warnings are dropped. A parse error has no ruleId, so its
  // message takes the place and a fixture that doesn't parse can't pass as clean. The Set lists a
  // rule broken twice once.
  return [...new Set(result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message))];
}

/**
 * The default export makes the fixture a proper page, so only the imports handed in can break a
 * rule.
 */
const page = (imports: string) => `${imports}\nexport default function Fake() {\n  return null;\n}\n`;

describe("client layer rules", () => {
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
    // The whole list must match: a fixture that breaks a further rule fails too, not just one that
    // misses the expected rule.
    expect(await broken(file, code)).toEqual(rules);
  });

  // The last row holds the same code as the failing InboxRow fixture above; only the parts/ folder
  // makes the difference.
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
    expect(await broken(file, code)).toEqual([]);
  });
});
