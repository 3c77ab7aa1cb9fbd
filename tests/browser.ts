// Debian's Chromium driven by playwright-core; the browser is found on PATH or in CHROMIUM_PATH.
import { afterAll, beforeAll } from "vitest";
import { chromium, type Browser } from "playwright-core";
import { execFileSync } from "node:child_process";

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error("Chromium not found: install the package chromium or set CHROMIUM_PATH");
}

function launchBrowser(extraArgs: string[]): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...extraArgs,
    ],
  });
}

/** Chromium's fake microphone, playing `wavFile` (a WAV) in a loop, granted without asking. */
export const fakeMicrophone = (wavFile: string) => [
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
  `--use-file-for-fake-audio-capture=${wavFile}`,
  "--autoplay-policy=no-user-gesture-required",
];

/** One browser per test file, launched before its tests and closed after; forwards to it. */
export function useBrowser(extraArgs: string[] = []): Browser {
  let running: Browser | undefined;
  beforeAll(async () => {
    running = await launchBrowser(extraArgs);
  });
  afterAll(async () => {
    await running?.close();
  });
  return new Proxy({} as Browser, {
    get: (_target, key) => {
      if (!running) throw new Error("the browser is used before it started");
      const value = Reflect.get(running, key);
      return typeof value === "function" ? value.bind(running) : value;
    },
  });
}
