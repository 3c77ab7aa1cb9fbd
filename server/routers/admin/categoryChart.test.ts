// The dashboard's influencers-by-category figures, from profiles made every way a profile is made:
// the influencer application in either language, an approved UGC application and the console.
import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin, callerFor, fakeReq } from "../../../tests/callers";
import { useStandIns } from "../../../tests/standIns";
import { useSql } from "../../../tests/sql";
import { quietConsole } from "../../../tests/quietConsole";
import { resetSubmissionLimits } from "../../services/intake/limitSubmissions";

useStandIns();
quietConsole();
const conn = useSql();
/**
 * The fixed address makes the visitor's calls look like one sender, which is why the submission
 * limits are reset before the test.
 */
const visitor = () => callerFor(null, fakeReq({ ip: "10.3.0.1" }));
const admin = asAdmin({ id: 78 });

// The test sends six public submissions from one address and expects exact totals, so both the
// limits and the three tables must start empty.
beforeEach(async () => {
  resetSubmissionLimits();
  for (const table of ["influencers", "signup_applications", "portal_accounts"])
    await conn.query(`DELETE FROM ${table}`);
});

const chart = async () => (await admin.admin.getAnalytics()).influencersByCategory;

describe("influencers by category", () => {
  it("counts one category once whatever language or form stored it, each by its code", async () => {
    // Leaving category out sends undefined, which covers a form where none was chosen.
    const apply = (name: string, category?: string) =>
      visitor().public.submitInfluencerApplication({ name, phone: "+201001112233", category });
    await apply("Lina", "Fashion & Beauty");
    await apply("لينا", "موضة وجمال");
    await visitor().public.submitUGCApplication({
      creatorName: "Omar",
      email: "omar@example.com",
      category: "product_demo",
    });
    // The UGC application becomes a profile through approval, so its row id is read here for the
    // next call.
    const [app] = (await conn.query("SELECT id FROM signup_applications"))[0] as { id: number }[];
    await admin.approvals.approveApplication({ applicationId: app!.id });
    await admin.admin.influencers.create({ name: "Console One", category: "Fashion" });
    await apply("Nour", "أخرى");
    await apply("Blank");
    await apply("Typed", "  Street  Food ");
    // Seven profiles give five entries. Lina and لينا share fashion_beauty, and "أخرى" and the
    // missing category share other. "Fashion" from the console stays apart as fashion. Text
    // without a code loses its outer spaces but keeps the double space inside.
    expect(await chart()).toEqual([
      { name: "fashion_beauty", value: 2 },
      { name: "product_demo", value: 1 },
      { name: "fashion", value: 1 },
      { name: "other", value: 2 },
      { name: "Street  Food", value: 1 },
    ]);
    // What the profiles hold is left as each form stored it.
    expect(((await conn.query("SELECT category FROM influencers ORDER BY id"))[0] as object[]).length).toBe(
      7,
    );
    // The chart counted this profile under fashion_beauty, yet the row still holds the Arabic
    // text, so the mapping happens on reading.
    expect((await conn.query("SELECT category FROM influencers WHERE name = 'لينا'"))[0]).toEqual([
      { category: "موضة وجمال" },
    ]);
  });
});
