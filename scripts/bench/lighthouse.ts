// Lighthouse (mobile, the default throttling) on public pages in both languages against the built
// server in one process: three runs each, the median reported, as a visitor's phone would see them.
import path from "node:path";
import { spawn } from "node:child_process";
import fs from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../../tests/browser";
import { ROOT } from "../localDb";

const PAGES = ["/", "/contact", "/login"];
const LANGUAGES = ["en", "ar"] as const;
const RUNS = 3;
const TARGET_SCORE = 0.97;
const TARGET_LCP_MS = 2_000;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function runLighthouse(serverEnv: NodeJS.ProcessEnv): Promise<void> {
  const logFile = path.join(ROOT, ".data", "bench", "server-lighthouse.log");
  const fd = fs.openSync(logFile, "w");
  const server = spawn(
    process.execPath,
    ["--import", "tsx", path.join(import.meta.dirname, "serverProcess.ts")],
    { cwd: ROOT, env: { ...serverEnv, PORT: "3963", WEB_CONCURRENCY: "1" }, stdio: ["ignore", fd, fd] },
  );
  fs.closeSync(fd);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
  });
  try {
    const deadline = Date.now() + 60_000;
    while (!fs.readFileSync(logFile, "utf8").includes("Server running on")) {
      if (Date.now() > deadline) throw new Error(`The Lighthouse server did not start; see ${logFile}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    console.log("");
    console.log("Lighthouse mobile, median of 3: page  language  score  LCP ms  FCP ms  TBT ms  CLS");
    let allMet = true;
    for (const page of PAGES)
      for (const lang of LANGUAGES) {
        const runs: { score: number; lcp: number; fcp: number; tbt: number; cls: number }[] = [];
        for (let i = 0; i < RUNS; i++) {
          const url = `http://localhost:3963${page}${lang === "ar" ? "?lang=ar" : ""}`;
          const result = await lighthouse(url, {
            port: chrome.port,
            onlyCategories: ["performance"],
            logLevel: "error",
          });
          const lhr = result!.lhr;
          const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
          runs.push({
            score: lhr.categories.performance.score ?? 0,
            lcp: audit("largest-contentful-paint"),
            fcp: audit("first-contentful-paint"),
            tbt: audit("total-blocking-time"),
            cls: audit("cumulative-layout-shift"),
          });
        }
        const m = {
          score: median(runs.map((r) => r.score)),
          lcp: median(runs.map((r) => r.lcp)),
          fcp: median(runs.map((r) => r.fcp)),
          tbt: median(runs.map((r) => r.tbt)),
          cls: median(runs.map((r) => r.cls)),
        };
        const met = m.score >= TARGET_SCORE && m.lcp <= TARGET_LCP_MS;
        allMet &&= met;
        console.log(
          `  ${page.padEnd(9)} ${lang}  ${m.score.toFixed(2)}  ${m.lcp.toFixed(0).padStart(6)}  ${m.fcp.toFixed(0).padStart(6)}  ${m.tbt.toFixed(0).padStart(6)}  ${m.cls.toFixed(3)}  ${met ? "met" : "MISSED"}`,
        );
      }
    console.log(
      `Target: Lighthouse >= ${TARGET_SCORE} and LCP <= ${TARGET_LCP_MS} ms everywhere: ${allMet ? "met" : "MISSED"}`,
    );
  } finally {
    chrome.kill();
    server.kill("SIGTERM");
  }
}
