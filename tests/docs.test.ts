// The documentation keeps up with the code: the README's guides exist, every link in the README and
// the guides leads somewhere real (a file, and a heading of it), and the settings guide names every
// setting the server, the client build and the scripts read. Reads files only, so it needs no database.
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = path.resolve(import.meta.dirname, "..");
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), "utf8");

/** Every file under `dir` (relative to the root) whose name passes `keep`. */
function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(path.join(ROOT, dir), { withFileTypes: true })) {
    const rel = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(rel, keep));
    else if (keep(entry.name)) found.push(rel);
  }
  return found;
}

const DOCS = ["README.md", "ARCHITECTURE.md", ...filesUnder("docs", (n) => n.endsWith(".md"))];

/** The text outside fenced code and inline code, where a link is a link; a code block keeps its lines. */
const prose = (markdown: string) =>
  markdown.replace(/^```[\s\S]*?^```/gm, (block) => block.replace(/[^\n]/g, "")).replace(/`[^`\n]*`/g, "");

/** The `[text](target)` links of a markdown text, with the line each is on. */
function linksOf(markdown: string): { target: string; line: number }[] {
  const links: { target: string; line: number }[] = [];
  prose(markdown)
    .split("\n")
    .forEach((text, i) => {
      for (const m of text.matchAll(/\]\(([^)\s]+)(?:\s+"[^"]*")?\)/g))
        links.push({ target: m[1], line: i + 1 });
    });
  return links;
}

/** The anchors GitHub gives a file's headings: lower case, punctuation dropped, spaces as hyphens. */
function headingAnchors(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const anchors = new Set<string>();
  for (const m of markdown.replace(/^```[\s\S]*?^```/gm, "").matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const text = m[1].replace(/\[([^\]]*)\]\([^)]*\)/g, "$1").replace(/[`*]/g, "");
    const base = text
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, "")
      .replace(/ /g, "-");
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    anchors.add(n === 0 ? base : `${base}-${n}`);
  }
  return anchors;
}

/** What is wrong with one link of `from`, or null when it leads somewhere real. */
function brokenLink(from: string, target: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return null; // another site, or mail
  const [file, anchor] = target.split("#", 2);
  const resolved = file ? path.posix.normalize(path.posix.join(path.posix.dirname(from), file)) : from;
  if (!fs.existsSync(path.join(ROOT, resolved))) return `${target}: no such file`;
  if (anchor === undefined) return null;
  if (!resolved.endsWith(".md")) return `${target}: an anchor into a file that is not markdown`;
  return headingAnchors(read(resolved)).has(anchor)
    ? null
    : `${target}: no heading "#${anchor}" in ${resolved}`;
}

describe("the guides", () => {
  const readmeTargets = linksOf(read("README.md")).map((l) => l.target.split("#")[0]);
  const guides = filesUnder("docs", (n) => n.endsWith(".md")).filter((f) => !f.startsWith("docs/decisions/"));

  it("the README links at least one guide, and every guide under docs/", () => {
    expect(readmeTargets.some((t) => t.startsWith("docs/"))).toBe(true);
    expect(guides.filter((g) => !readmeTargets.includes(g))).toEqual([]);
  });

  it.each(guides)("%s opens with a title and what a reader comes for", (guide) => {
    expect(read(guide)).toMatch(/^# .+\n\n\S/);
  });
});

describe("links", () => {
  it.each(DOCS)("every link in %s leads to a file and heading that exist", (file) => {
    const broken = linksOf(read(file))
      .map(({ target, line }) => {
        const why = brokenLink(file, target);
        return why && `${file}:${line} ${why}`;
      })
      .filter(Boolean);
    expect(broken).toEqual([]);
  });

  it.each([
    ["Large bodies and connections", "large-bodies-and-connections"],
    ["`BENCH_ONLY` and phases", "bench_only-and-phases"],
    ["Files, and tracking codes!", "files-and-tracking-codes"],
    ["What it does not do (yet)", "what-it-does-not-do-yet"],
    ["Ports: +1–3", "ports-13"],
  ])("the heading %j has the anchor %j", (heading, anchor) => {
    expect([...headingAnchors(`# ${heading}\n`)]).toEqual([anchor]);
  });

  it("a heading used twice gets a numbered second anchor", () => {
    expect([...headingAnchors("## Figures\n\n## Figures\n")]).toEqual(["figures", "figures-1"]);
  });

  it("a link in code is not a link, and a broken one outside code is found", () => {
    const text = "`[a](nowhere.md)`\n\n```\n[b](nowhere.md)\n```\n[c](docs/nowhere.md)";
    expect(linksOf(text).map((l) => brokenLink("README.md", l.target))).toEqual([
      "docs/nowhere.md: no such file",
    ]);
  });
});

describe("the settings guide", () => {
  const guide = read("docs/settings.md");
  const named = (name: string) => new RegExp("`[^`\\n]*\\b" + name + "\\b[^`\\n]*`").test(guide);

  // Set by one of the project's own processes for another it starts; nobody sets them by hand.
  const INTERNAL = new Set([
    "PATH",
    "VITEST_POOL_ID", // vitest's own
    "TEST_DATABASE_NAME", // each test file's database (tests/setup.ts)
    "VORTEL_TEST_RUN", // `npm test` marks the processes it started
    "VORTEL_TEST_DB_HELD", // `npm test` holds the test database for the suites beside each other
    "VORTEL_BUILD_DIR", // the build tells Vite which build folder it writes
    "NODE_CHECK_PASSWORD", // the cluster hands each node's check its password
  ]);

  const server = [...read("server/_core/env.ts").matchAll(/^\s*\|\s*"([A-Z][A-Z0-9_]*)"/gm)].map((m) => m[1]);
  const clientBuild = [...read("client/src/lib/settings.ts").matchAll(/\benv\.(VITE_[A-Z0-9_]+)/g)].map(
    (m) => m[1],
  );
  const scriptFiles = [
    ...["scripts", "e2e", "tests"].flatMap((d) =>
      filesUnder(d, (n) => n.endsWith(".ts") && !/\.(test|e2e)\.ts$/.test(n)),
    ),
    ...fs.readdirSync(ROOT).filter((n) => /^vite(st)?\..*config\.ts$/.test(n)),
  ];
  const scripts = scriptFiles.flatMap((f) =>
    [...read(f).matchAll(/process\.env(?:\.([A-Z][A-Z0-9_]*)|\[\s*["']([A-Z][A-Z0-9_]*)["']\s*\])/g)].map(
      (m) => m[1] ?? m[2],
    ),
  );

  it("finds the settings where they are declared", () => {
    expect(server).toContain("DATABASE_URL");
    expect(clientBuild).toContain("VITE_PAYMENT_TRANSFER_NUMBER");
    expect(scripts).toEqual(
      expect.arrayContaining(["BENCH_ONLY", "CLUSTER_BASE_PORT", "VORTEL_TEST_BESIDE"]),
    );
  });

  it.each([
    ["the server (server/_core/env.ts)", server],
    ["the client build (client/src/lib/settings.ts)", clientBuild],
    ["the scripts, the test runner and the browser tests", scripts],
  ])("names every setting read by %s", (_, names) => {
    const missing = [...new Set(names)].filter((n) => !INTERNAL.has(n) && !named(n));
    expect(missing).toEqual([]);
  });
});
