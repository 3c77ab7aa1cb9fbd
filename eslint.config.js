import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { clientRules } from "./eslint.client.js";
import fs from "node:fs";
import path from "node:path";

const PAGES_DIR = path.join(import.meta.dirname, "client", "src", "pages");
const inPages = (file) => file.startsWith(PAGES_DIR + path.sep);

// Every .tsx file under client/src/pages is a page (the route table globs them), so a page importing
// another .tsx file there is a page importing a page. A page's private parts/ folder holds no pages.
const isPageFile = (file) => inPages(file) && !file.split(path.sep).includes("parts");
const pageImportsPage = {
  meta: { type: "problem", messages: { page: "A page does not import another page ({{source}})" } },
  create(context) {
    const file = context.filename;
    if (!inPages(file)) return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== "string" || !source.startsWith(".")) return;
      const target = path.resolve(path.dirname(file), source);
      const page = target.endsWith(".tsx") ? target : `${target}.tsx`;
      if (isPageFile(page) && page !== file && fs.existsSync(page))
        context.report({ node, messageId: "page", data: { source } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

const LAYER_PATTERNS = {
  server: ["**/server/**", "#server/*"],
  schema: ["**/schema/**", "**/schema", "#schema/*"],
  client: ["**/client/**", "#client/*"],
  services: ["**/services/**", "#server/services/*"],
  routers: ["**/routers/**", "#server/routers/*"],
  drizzle: ["drizzle-orm", "drizzle-orm/*"],
};

/** Files in `files` may not import from the named layers (type imports included). */
function layer(files, forbidden, why) {
  return {
    files,
    ignores: ["**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: [{ group: forbidden.flatMap((name) => LAYER_PATTERNS[name]), message: why }] },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      "dist/**",
      "drizzle/**",
      ".data/**",
      "node_modules/**",
      "client/public/**",
      "tests/fixtures/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["client/src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    // The client talks to the server only through the typed API.
    files: ["client/src/**/*.{ts,tsx}"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["**/server/**", "!**/server/routers/index"], allowTypeImports: true },
            { group: ["**/schema/**", "#schema/*", "drizzle-orm", "drizzle-orm/*"] },
          ],
        },
      ],
    },
  },
  {
    files: ["client/src/pages/**/*.{ts,tsx}"],
    plugins: { vortel: { rules: { "page-imports-page": pageImportsPage } } },
    rules: { "vortel/page-imports-page": "error" },
  },
  {
    // A promise nobody awaits loses its failure; hand it to `void` when that is meant.
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: { "@typescript-eslint/no-floating-promises": "error" },
  },
  // Layers: schema → db → services → routers, nothing flows back up. Tests may reach across layers to
  // set up and inspect rows.
  layer(
    ["shared/**/*.ts"],
    ["server", "schema", "client"],
    "shared code is used by both sides and imports neither",
  ),
  layer(["schema/**/*.ts"], ["server", "client"], "tables know nothing of the code that uses them"),
  layer(["server/db/**/*.ts"], ["services", "routers"], "the db layer is below services and routers"),
  layer(["server/services/**/*.ts"], ["routers"], "services are below routers"),
  layer(
    ["server/_core/clients/**/*.ts", "server/_core/templates/**/*.ts"],
    ["services", "routers"],
    "outside-service clients and templates are below services and routers",
  ),
  layer(
    ["server/_core/signIn/**/*.ts"],
    ["services", "routers"],
    "sign-in and sessions are below services and routers",
  ),
  {
    // One way to log and one reader of the environment.
    files: ["server/**/*.ts"],
    ignores: ["**/*.test.ts", "server/_core/log.ts", "server/_core/env.ts"],
    rules: {
      "no-console": "error",
      "no-restricted-properties": [
        "error",
        {
          object: "process",
          property: "env",
          message: "read settings with setting() from server/_core/env.ts",
        },
      ],
    },
  },
  layer(["server/routers/**/*.ts"], ["schema", "drizzle"], "routers reach tables through server/db"),
  {
    // A page that follows a click can load late on a busy machine: a browser test waits for the new
    // address to commit and then for what it needs, never for the next page's load event.
    files: ["e2e/**/*.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "CallExpression[callee.property.name='waitForURL']:not(:has(Property[key.name='waitUntil']))",
          message: 'wait for the address with { waitUntil: "commit" }, then for what the test needs',
        },
        {
          selector: "CallExpression[callee.property.name='waitForNavigation']",
          message: 'use waitForURL with { waitUntil: "commit" }, then wait for what the test needs',
        },
      ],
    },
  },
  // The client's layer rules, kept in their own file.
  ...clientRules,
);
