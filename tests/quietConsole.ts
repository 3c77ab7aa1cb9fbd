// Silences the server's log lines for a file's tests; a test can still look at the spies.
import { beforeEach, vi } from "vitest";

export function quietConsole(): void {
  beforeEach(() => {
    for (const m of ["log", "warn", "error"] as const) vi.spyOn(console, m).mockImplementation(() => {});
  });
}
