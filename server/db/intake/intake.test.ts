/*
 * Runs the intake data functions against a real database and checks the rules callers lean on:
 * which filter values are ignored, how lists are ordered, what happens to stored notes, and what
 * survives a delete. Tests create their own rows and read them back through the same functions,
 * not through SQL. The tests share tables, so several exact-list checks hold only while no other
 * test adds rows with the same job, status or type. The last block runs with the database taken
 * away and checks how reads and writes differ then.
 */
import { describe, expect, it } from "vitest";
import { createJobApplication, getJobApplications, updateJobApplicationStatus } from "./jobs";
import {
  createCustomForm,
  createFormField,
  createFormSubmission,
  deleteCustomForm,
  getCustomFormById,
  getFormFields,
  getFormSubmissions,
  reorderFormFields,
} from "./customForms";
import {
  createClientOnboardingForm,
  createClientOnboardingResponse,
  getClientOnboardingFormByToken,
} from "./onboarding";
import { createServiceInquiry, getServiceInquiries, getServiceInquiryById } from "./serviceInquiries";
import { createContactSubmission, getContactSubmissions, subscribeNewsletter } from "./contactSubmissions";
import {
  createCreatorBookingRequest,
  getCreatorBookingById,
  getCreatorBookingRequests,
  updateCreatorBookingStatus,
} from "./requests";
import { getUnifiedInbox } from "./unifiedInbox";
import {
  createSignupApplication,
  getSignupApplications,
  updateSignupApplication,
} from "../accounts/signupApplications";
import { withoutDatabase } from "../../../tests/withoutDatabase";

describe("status updates and notes", () => {
  // Each entry's function inserts a row with notes "kept" and returns closures bound to that row's
  // id, so one test body can check two tables whose update functions have different names.
  it.each([
    [
      "job application",
      async () => {
        await createJobApplication({ jobId: 1, name: "J", email: "e", notes: "kept" });
        // Only this test uses job 1, so the filtered list holds just the row created above; the
        // insert itself returns no id.
        const [row] = await getJobApplications({ jobId: 1 });
        return {
          id: row.id,
          update: (notes?: string) => updateJobApplicationStatus(row.id, "reviewing", notes),
          read: async () => (await getJobApplications({ jobId: 1 }))[0].notes,
        };
      },
    ],
    [
      "creator booking",
      async () => {
        await createCreatorBookingRequest({ clientName: "B", clientEmail: "e", notes: "kept" });
        // The list is newest first with the id breaking ties, so its first element is the booking
        // just inserted.
        const [row] = await getCreatorBookingRequests();
        return {
          id: row.id,
          update: (notes?: string) => updateCreatorBookingStatus(row.id, "reviewing", notes),
          read: async () => (await getCreatorBookingById(row.id))!.notes,
        };
      },
    ],
  ])("%s: empty notes keep the stored ones, notes replace them", async (_l, make) => {
    const { update, read } = await make();
    // An empty string is falsy, so the update sets the status alone and the notes column is not
    // touched.
    await update("");
    expect(await read()).toBe("kept");
    await update("new");
    expect(await read()).toBe("new");
  });

  // Of the three rows, A shares B's job but not its status, and C shares B's status but not its
  // job, so only a filter that applies both conditions returns B alone.
  it("getJobApplications matches job and status together, and ignores job 0", async () => {
    await createJobApplication({ jobId: 5, name: "A", email: "e", status: "new" });
    await createJobApplication({ jobId: 5, name: "B", email: "e", status: "hired" });
    await createJobApplication({ jobId: 6, name: "C", email: "e", status: "hired" });
    expect((await getJobApplications({ jobId: 5, status: "hired" })).map((r) => r.name)).toEqual(["B"]);
    // Job 0 is falsy and drops the job condition, leaving status "hired" across all jobs. That
    // gives B and C, provided no other test leaves a hired application behind; sorting takes the
    // newest-first order out of the comparison.
    expect((await getJobApplications({ jobId: 0, status: "hired" })).map((r) => r.name).sort()).toEqual([
      "B",
      "C",
    ]);
  });
});

describe("custom forms", () => {
  it("fields by step then order; reorder skips unknown ids; deleting a form keeps its submissions", async () => {
    // The insertId from the write report ties the fields and the submission below to this form.
    const { insertId: formId } = await createCustomForm({ token: "tok-1", title: "Brief" });
    // Inserted in an order that differs from the expected one, so the check fails if rows merely
    // come back as they were added. The step outranks the order: s2-a has the lowest sortOrder, 0,
    // yet comes last.
    await createFormField({ formId, type: "short_text", label: "s2-a", stepNumber: 2, sortOrder: 0 });
    await createFormField({ formId, type: "short_text", label: "s1-b", stepNumber: 1, sortOrder: 9 });
    await createFormField({ formId, type: "short_text", label: "s1-a", stepNumber: 1, sortOrder: 1 });
    expect((await getFormFields(formId)).map((f) => f.label)).toEqual(["s1-a", "s1-b", "s2-a"]);
    // Taken from the sorted list, so a is s1-a and b is s1-b.
    const [a, b] = await getFormFields(formId);
    // The unknown id stands first to show that the loop carries on past it. Afterwards s1-b has
    // order 0 and s1-a order 5, which swaps them within step 1, while s2-a stays behind in step 2.
    await reorderFormFields([
      { id: 999_999, sortOrder: 1 },
      { id: b.id, sortOrder: 0 },
      { id: a.id, sortOrder: 5 },
    ]);
    expect((await getFormFields(formId)).map((f) => f.label)).toEqual(["s1-b", "s1-a", "s2-a"]);
    await createFormSubmission({ formId, formTitle: "Brief", answers: "{}" });
    await deleteCustomForm(formId);
    expect(await getCustomFormById(formId)).toBeUndefined();
    expect(await getFormFields(formId)).toEqual([]);
    // The submission is still found because the lookup uses its own formId column and not the
    // deleted form.
    expect(await getFormSubmissions(formId)).toHaveLength(1);
  });

  it("an onboarding response marks its form submitted", async () => {
    await createClientOnboardingForm({ token: "onb-1", clientName: "C", clientEmail: "e" });
    const form = (await getClientOnboardingFormByToken("onb-1"))!;
    await createClientOnboardingResponse({ formId: form.id, brandName: "Brand" });
    // The form was created without a status, so both values must come from storing the response.
    expect(await getClientOnboardingFormByToken("onb-1")).toMatchObject({
      status: "submitted",
      submittedAt: expect.any(Date),
    });
  });
});

describe("service inquiries and sign-up applications", () => {
  it("inquiries filter by status and type, alone or together", async () => {
    // The rows created without a status must appear under "new" below, so these checks also cover
    // the column's default.
    await createServiceInquiry({ name: "new-creator", email: "e", inquiryType: "creator" });
    await createServiceInquiry({ name: "new-service", email: "e" });
    await createServiceInquiry({
      name: "closed-creator",
      email: "e",
      inquiryType: "creator",
      status: "closed",
    });
    // Names are sorted so that the assertions don't depend on the newest-first order of the list.
    const namesOf = async (f: Parameters<typeof getServiceInquiries>[0]) =>
      (await getServiceInquiries(f)).map((r) => r.name).sort();
    expect(await namesOf({ status: "new", inquiryType: "creator" })).toEqual(["new-creator"]);
    expect(await namesOf({ status: "new" })).toEqual(["new-creator", "new-service"]);
    expect(await namesOf({ inquiryType: "creator" })).toEqual(["closed-creator", "new-creator"]);
    // A missing inquiry is null, whereas the lookups for custom forms, jobs and bookings give
    // undefined.
    expect(await getServiceInquiryById(999_999)).toBeNull();
  });

  it("two sign-ups with one address are two rows; an update renews the row", async () => {
    const a = await createSignupApplication({
      applicationType: "client",
      name: "Same",
      email: "same@example.com",
    });
    const b = await createSignupApplication({
      applicationType: "client",
      name: "Same",
      email: "same@example.com",
    });
    // The address is no unique key: the second sign-up neither fails nor overwrites the first.
    expect(a.id).not.toBe(b.id);
    expect(a).toMatchObject({ status: "pending", email: "same@example.com" });
    await updateSignupApplication(a.id, { status: "approved", adminNotes: "ok" });
    // Only the first row was approved, so the twin with the same address must be absent from this
    // list.
    expect((await getSignupApplications("approved")).map((r) => r.id)).toEqual([a.id]);
  });
});

describe("without a database", () => {
  withoutDatabase();

  // Reads resolve to an empty list and hide the missing database, while writes reject, so that a
  // lost submission can't look like a stored one.
  it("lists are empty and writes fail with the one message", async () => {
    expect(await getUnifiedInbox()).toEqual([]);
    expect(await getContactSubmissions()).toEqual([]);
    expect(await getSignupApplications()).toEqual([]);
    await expect(createContactSubmission({ name: "n", email: "e", message: "m" })).rejects.toThrow(
      "Database not available",
    );
    await expect(subscribeNewsletter("x@example.com")).rejects.toThrow("Database not available");
    await expect(
      createSignupApplication({ applicationType: "client", name: "n", email: "e" }),
    ).rejects.toThrow("Database not available");
  });
});
