/*
 * Runs the real migration script against the test database and checks its effect through
 * getPublishedProjects, before and after.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { sql } from "drizzle-orm";
import { getDb } from "../client";
import { projects } from "../../../schema/content";
import { getPublishedProjects } from "./projects";

const BACKFILL = path.resolve(import.meta.dirname, "../../../drizzle/0003_project_published_at.sql");

describe("the publication backfill", () => {
  it("publishes older projects at their creation time and keeps set times", async () => {
    const db = getDb()!;
    const made = new Date("2024-05-01T10:00:00Z");
    const set = new Date("2025-01-02T03:04:05Z");
    // The two dates differ on purpose: had the script overwritten set times, "Stamped" would come
    // back with the 2024 date instead of 2025.
    await db.insert(projects).values([
      { title: "Older", createdAt: made },
      { title: "Stamped", createdAt: made, publishedAt: set },
    ]);
    // An exact match, so no other published project may be in the table when this runs.
    expect((await getPublishedProjects()).map((p) => p.title)).toEqual(["Stamped"]);

    await db.execute(sql.raw(fs.readFileSync(BACKFILL, "utf8")));
    const rows = await getPublishedProjects();
    expect(rows.map((p) => [p.title, p.publishedAt?.toISOString()])).toEqual([
      ["Older", made.toISOString()],
      ["Stamped", set.toISOString()],
    ]);
  });
});
