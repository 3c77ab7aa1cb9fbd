import clientFs from "node:fs";
import clientPath from "node:path";

// Client layer rules, beside the general ones in eslint.config.js: the client imports no test,
// script or server code by alias; nothing imports a page (the route table loads them); every .tsx
// under pages/ is a page, so a page's private components sit in a parts/ folder the glob leaves out.
const CLIENT_SRC = clientPath.resolve(import.meta.dirname, "client/src");
const PAGES = clientPath.join(CLIENT_SRC, "pages") + clientPath.sep;
const isPart = (file) => file.split(clientPath.sep).includes("parts");

/** The page file an import names, if it names one. */
function importedPage(fromFile, source) {
  let target;
  if (source.startsWith("#client/")) target = clientPath.join(CLIENT_SRC, source.slice("#client/".length));
  else if (source.startsWith(".")) target = clientPath.resolve(clientPath.dirname(fromFile), source);
  else return null;
  const file = target.endsWith(".tsx") ? target : `${target}.tsx`;
  return file.startsWith(PAGES) && !isPart(file) && clientFs.existsSync(file) ? file : null;
}

const clientLayers = {
  rules: {
    "no-page-imports": {
      meta: { type: "problem", schema: [] },
      create(context) {
        // Relative imports between pages are the general page rule's; this one catches the rest.
        const inPages = context.filename.startsWith(PAGES);
        const check = (node, source) => {
          if (typeof source !== "string" || (inPages && source.startsWith("."))) return;
          const page = importedPage(context.filename, source);
          if (page && page !== context.filename)
            context.report({
              node,
              message: `"${source}" is a page: pages are loaded by the route table, not imported. Share code through components/ or a …Model.ts file.`,
            });
        };
        return {
          ImportDeclaration: (node) => check(node, node.source.value),
          ImportExpression: (node) => check(node, node.source.value),
        };
      },
    },
    "page-files-are-pages": {
      meta: { type: "problem", schema: [] },
      create(context) {
        const file = context.filename;
        if (!file.startsWith(PAGES) || !file.endsWith(".tsx") || isPart(file) || file.endsWith(".test.tsx"))
          return {};
        return {
          "Program:exit"(program) {
            if (!program.body.some((n) => n.type === "ExportDefaultDeclaration"))
              context.report({
                node: program,
                message:
                  "Every .tsx file under pages/ is loaded as a page and default-exports it; put a page's private components in a parts/ folder beside it.",
              });
          },
        };
      },
    },
  },
};

export const clientRules = [
  {
    files: ["client/src/**/*.{ts,tsx}"],
    plugins: { "client-layers": clientLayers },
    rules: {
      "client-layers/no-page-imports": "error",
      "client-layers/page-files-are-pages": "error",
      "@typescript-eslint/no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              // Server, schema and drizzle are kept out by the general client block; these are the rest.
              group: ["**/scripts/**", "**/tests/**", "**/e2e/**"],
              message: "The client imports only shared/ and the AppRouter type from the server.",
            },
            {
              // A leading "#" would read as a comment in a group pattern.
              regex: "^#server/",
              message: "The client imports only shared/ and the AppRouter type from the server.",
            },
          ],
        },
      ],
    },
  },
];
