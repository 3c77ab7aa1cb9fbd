// Silences the server's log lines for a file's tests and gives the spies, fresh for each test, so a
// test can look at what was logged.
import { afterEach, beforeEach, vi, type MockInstance } from "vitest";

export type ConsoleSpies = {
  log: MockInstance<typeof console.log>;
  warn: MockInstance<typeof console.warn>;
  error: MockInstance<typeof console.error>;
};

export function quietConsole(): ConsoleSpies {
  const spies = {} as ConsoleSpies;
  beforeEach(() => {
    for (const m of ["log", "warn", "error"] as const)
      spies[m] = vi.spyOn(console, m).mockImplementation(() => {});
  });
  afterEach(() => {
    for (const m of ["log", "warn", "error"] as const) spies[m].mockRestore();
  });
  return spies;
}
