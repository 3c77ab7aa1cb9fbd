import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { asAdmin, callerFor, fakeReq } from "../../tests/callers";
import { refusal } from "../../tests/refusal";
import { useSql } from "../../tests/sql";
import { quietConsole } from "../../tests/quietConsole";
import { finishAfterAnswer } from "../_core/afterAnswer";
import {
  resetSubmissionLimits,
  SUBMISSIONS_PER_WINDOW,
  TOO_MANY_SUBMISSIONS_MSG,
} from "../services/intake/limitSubmissions";
import { experienceText } from "../services/intake/submitJobApplication";

const standIns = useStandIns();
const conn = useSql();
quietConsole();
beforeEach(() => resetSubmissionLimits());

/**
 * Never reset between tests. listing() draws its titles from the same counter, so visitors'
 * addresses may skip numbers.
 */
let ip = 1;
const visitor = (addr = `10.2.0.${ip++}`) => callerFor(null, fakeReq({ ip: addr }));
const rows = async (sql: string, args: unknown[] = []) =>
  (await conn.query(sql, args))[0] as Record<string, unknown>[];

/**
 * Returns the last row of the admin list, so it needs a listing just created to sort last there.
 * If that order changed, tests would silently work on another listing.
 */
async function listing(active = true) {
  const admin = asAdmin();
  await admin.admin.jobs.create({ title: `Editor ${ip++}`, active });
  const all = await admin.admin.jobs.list();
  return all[all.length - 1];
}

/**
 * The base that tests spread and override. The limit test sends it unchanged and is accepted
 * without creating a listing for jobId 1, which lies below the ids that created listings get.
 */
const application = { jobId: 1, jobTitle: "Sales", name: "Hala", email: "hala@example.com" };

describe("jobs", () => {
  it("the public side sees open listings only; create fills the defaults; ids clear the built-in positions", async () => {
    const open = await listing();
    expect(open.id).toBeGreaterThanOrEqual(100);
    const closed = await listing(false);
    expect(open).toMatchObject({ type: "full_time", active: true, sortOrder: 0 });
    const ids = (await visitor().jobs.list()).map((j) => j.id);
    expect(ids).toContain(open.id);
    expect(ids).not.toContain(closed.id);
    expect(await visitor().jobs.getById({ id: open.id })).toMatchObject({ id: open.id });
    // A closed listing answers null rather than an error.
    expect(await visitor().jobs.getById({ id: closed.id })).toBeNull();
  });

  it.each([
    ["a javascript: LinkedIn address", { linkedinUrl: "javascript:alert(1)" }, "linkedinUrl"],
    ["a CV from another site", { cvUrl: "https://evil.example/cv.pdf" }, "cvUrl"],
    ["a CV outside the CV folder", { cvUrl: "/vantu-storage/form-uploads/cv.pdf" }, "cvUrl"],
    ["50,001 characters of form data", { applicationData: "x".repeat(50_001) }, "applicationData"],
    ["a 256-character name", { name: "n".repeat(256) }, "name"],
  ])("submitApplication refuses %s naming the field, storing nothing", async (_, extra, field) => {
    // Compares ids before and after instead of expecting an empty table, so applications left by
    // other tests do not matter.
    const before = await rows("SELECT id FROM job_applications");
    const [code, text] = await refusal(visitor().jobs.submitApplication({ ...application, ...extra }));
    expect(code).toBe("BAD_REQUEST");
    expect(text).toContain(field);
    expect(await rows("SELECT id FROM job_applications")).toEqual(before);
  });

  it.each([
    ["an inactive listing", false],
    ["an id that is no listing", null],
  ])('submitApplication to %s is "This position is no longer open"', async (_, active) => {
    // null stands for "no listing at all" and uses an id far above the created ones; false creates
    // a real but inactive listing. Both must give the same answer.
    const jobId = active === null ? 99_999 : (await listing(active)).id;
    expect(await refusal(visitor().jobs.submitApplication({ ...application, jobId }))).toEqual([
      "BAD_REQUEST",
      "This position is no longer open",
    ]);
  });

  it("a valid application is stored as new, and succeeds once even when the alerts fail", async () => {
    const job = await listing();
    // Set before the application is sent, because the alerts start on their own once it has been
    // answered.
    for (const s of ["gateway", "ultramsg"]) standIns.setFailing(s, true);
    // The await is itself a check: a rejection caused by a failing alert would fail the test. The
    // undefined jobTitle comes after the spread, so it replaces "Sales".
    await visitor().jobs.submitApplication({
      ...application,
      jobId: job.id,
      jobTitle: undefined,
      linkedinUrl: "https://linkedin.com/in/hala",
      cvUrl: "/vantu-storage/career-cvs/abc.pdf",
      experience: "3",
      language: "ar",
    });
    // Lets the failing alerts run to their end first, so the row is read after they had their
    // chance to disturb it.
    await finishAfterAnswer();
    // The one-element array also proves that a single row was stored, and the typed "3" has become
    // "3 years".
    expect(
      await rows("SELECT status, experience, language, cvUrl FROM job_applications WHERE jobId = ?", [
        job.id,
      ]),
    ).toEqual([
      { status: "new", experience: "3 years", language: "ar", cvUrl: "/vantu-storage/career-cvs/abc.pdf" },
    ]);
  });

  it('alerts the owner with the position, or "a position" without a title', async () => {
    await visitor().jobs.submitApplication({ ...application, jobId: 0, jobTitle: "" });
    await finishAfterAnswer();
    const notices = standIns.records("gateway").map((r) => r.body as { title: string; content: string });
    expect(notices).toContainEqual({ title: "New job application", content: "Hala applied for: a position" });
  });

  it(`the ${SUBMISSIONS_PER_WINDOW + 1}st application from one address is refused`, async () => {
    const caller = visitor("10.2.9.9");
    // Sent one after another, so each submission is counted before the next begins and the one
    // after the loop is surely the first over the limit.
    for (let i = 0; i < SUBMISSIONS_PER_WINDOW; i++) await caller.jobs.submitApplication(application);
    expect(await refusal(caller.jobs.submitApplication(application))).toEqual([
      "TOO_MANY_REQUESTS",
      TOO_MANY_SUBMISSIONS_MSG,
    ]);
  });

  it.each([
    ["3", "3 years"],
    [" 12 ", "12 years"],
    ["3 years", "3 years"],
    ["more than five", "more than five"],
    ["", undefined],
  ])("experience %j is stored as %j", (typed, stored) => {
    // A bare number is trimmed and gets " years", so " 12 " becomes "12 years". Text that already
    // has words stays as typed, and an empty answer becomes undefined.
    expect(experienceText(typed)).toBe(stored);
  });
});

describe("admin.jobs", () => {
  it("filters applications by listing and status; an empty note keeps the stored note", async () => {
    const job = await listing();
    await visitor().jobs.submitApplication({ ...application, jobId: job.id, name: "A" });
    await visitor().jobs.submitApplication({ ...application, jobId: job.id, name: "B" });
    const admin = asAdmin();
    // Newest first: B applied second and so comes first. The next check confirms the names before
    // a.id is used.
    const [b, a] = await admin.admin.jobs.applications({ jobId: job.id });
    expect([a.name, b.name]).toEqual(["A", "B"]);
    await admin.admin.jobs.updateApplicationStatus({ id: a.id, status: "shortlisted", notes: "good" });
    // Same status again with an empty note. The stored "good" has to survive, so an empty string
    // means "leave it" and cannot clear a note.
    await admin.admin.jobs.updateApplicationStatus({ id: a.id, status: "shortlisted", notes: "" });
    const shortlisted = await admin.admin.jobs.applications({ status: "shortlisted" });
    expect(shortlisted.map((x) => [x.id, x.notes])).toEqual([[a.id, "good"]]);
    // A jobId of 0 counts as no filter, the same as leaving it out.
    expect(await admin.admin.jobs.applications({ jobId: 0 })).toEqual(
      await admin.admin.jobs.applications({}),
    );
  });

  it("update changes only listing columns; missing rows and unknown statuses are refused", async () => {
    const job = await listing();
    const admin = asAdmin();
    // The cast lets an id slip into the data. Had it been written, the listing would have moved to
    // id 5 and the lookup by job.id below would miss it.
    await admin.admin.jobs.update({ id: job.id, data: { active: false, id: 5 } as never });
    expect(await admin.admin.jobs.getById({ id: job.id })).toMatchObject({ id: job.id, active: false });
    expect(await refusal(admin.admin.jobs.update({ id: 99_999, data: { title: "x" } }))).toEqual([
      "NOT_FOUND",
      "Job listing not found",
    ]);
    const [code] = await refusal(
      admin.admin.jobs.updateApplicationStatus({ id: 1, status: "promoted" as never }),
    );
    expect(code).toBe("BAD_REQUEST");
  });

  it("deleting a listing leaves its applications", async () => {
    const job = await listing();
    await visitor().jobs.submitApplication({ ...application, jobId: job.id });
    const admin = asAdmin();
    await admin.admin.jobs.delete({ id: job.id });
    expect(await admin.admin.jobs.getById({ id: job.id })).toBeNull();
    expect(await admin.admin.jobs.applications({ jobId: job.id })).toHaveLength(1);
  });
});
