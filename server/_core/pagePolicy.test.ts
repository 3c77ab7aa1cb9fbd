/*
 * Feeds a small page to the hash collector and the policy builder and checks that only the inline
 * script that runs is allowed by hash.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { inlineScriptHashes, untrackedPagePolicy } from "./pagePolicy";

const theme = "document.documentElement.dataset.theme = localStorage.getItem('theme') || 'dark';";
const sha = (s: string) => `'sha256-${createHash("sha256").update(s).digest("base64")}'`;

describe("the script policy of untracked pages", () => {
  it("names only the inline scripts that run, by hash", () => {
    const html = `<head><script>${theme}</script><script type="application/ld+json">{"@type":"Organization"}</script>
      <script type="module" crossorigin src="/assets/index.js"></script></head>`;
    // JSON-LD is data and never executes, and the module has a `src`, which 'self' covers.
    expect(inlineScriptHashes(html)).toEqual([sha(theme)]);
    expect(untrackedPagePolicy(html)).toBe(
      `script-src 'self' ${sha(theme)}; object-src 'none'; base-uri 'self'`,
    );
  });
});
