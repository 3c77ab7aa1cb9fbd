// The script policy of pages that never run tracking codes (the console, sign-in, portals, payment
// and form pages): only our own scripts, plus the inline theme script of index.html by its hash, so
// no injected or stored script runs there. Public marketing pages get no script restriction: running
// the administrators' own markup from any host is what tracking codes are for.
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import type { Request, Response } from "express";
import { runsTrackingCodes } from "../../../shared/trackedPages";

/** The hashes of index.html's inline scripts, as a script policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1]) || /type\s*=\s*["']?application\/ld\+json/i.test(match[1])) continue;
    hashes.push(`'sha256-${createHash("sha256").update(match[2]).digest("base64")}'`);
  }
  return hashes;
}

export function untrackedPagePolicy(html: string): string {
  return [
    `script-src 'self' ${inlineScriptHashes(html).join(" ")}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
  ].join("; ");
}

/** Sets the policy on the HTML of untracked pages; built once from the served index.html. */
export function pagePolicyFor(distPath: string): (req: Request, res: Response) => void {
  let policy: string | undefined;
  return (req, res) => {
    if (runsTrackingCodes(req.path)) return;
    policy ??= untrackedPagePolicy(fs.readFileSync(path.join(distPath, "index.html"), "utf8"));
    // Added to the policy the security headers already gave the page (its frame-ancestors).
    const existing = res.getHeader("Content-Security-Policy");
    res.setHeader("Content-Security-Policy", existing ? `${String(existing)}; ${policy}` : policy);
  };
}
