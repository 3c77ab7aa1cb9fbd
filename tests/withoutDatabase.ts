// The tests of a describe block run with no database: the shared handle is closed and DATABASE_URL is
// empty before each, and both are put back after each.
import { afterEach, beforeEach } from "vitest";
import { closeDb } from "../server/db/client";

export function withoutDatabase(): void {
  let saved: string | undefined;
  beforeEach(async () => {
    saved = process.env.DATABASE_URL;
    await closeDb();
    process.env.DATABASE_URL = "";
  });
  afterEach(async () => {
    await closeDb();
    process.env.DATABASE_URL = saved;
  });
}
