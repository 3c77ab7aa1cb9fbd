// `npm test`: typecheck, lint, formatting, the server and unit tests against a private MariaDB, then the
// browser tests against the built server in Debian's Chromium.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import { ROOT } from "./localDb";

function run(label: string, cmd: string, args: string[]) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: "inherit", env: process.env });
  if (r.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(r.status ?? 1);
  }
}

function ensureChromium() {
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  });
  if (found.status === 0 || process.env.CHROMIUM_PATH) return;
  if (process.getuid?.() === 0 && fs.existsSync("/etc/debian_version")) {
    console.log("Chromium is missing; installing the Debian package chromium with apt-get…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    spawnSync("apt-get", ["update"], { stdio: "inherit", env });
    const r = spawnSync("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], {
      stdio: "inherit",
      env,
    });
    if (r.status === 0) return;
  }
  console.error(
    "Chromium not found: install the package chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
  process.exit(1);
}

const only = process.argv[2];
if (!only || only === "static") {
  run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
  run("lint", "npx", ["eslint", "."]);
  run("formatting", "npx", ["prettier", "--check", "."]);
}
if (!only || only === "unit") run("server and unit tests", "npx", ["vitest", "run"]);
if (!only || only === "e2e") {
  ensureChromium();
  run("build", "npm", ["run", "build", "--silent"]);
  run("browser tests", "npx", ["vitest", "run", "--config", "vitest.e2e.config.ts"]);
}
