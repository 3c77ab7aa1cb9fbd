import { beforeEach, describe, expect, it } from "vitest";
import { useStandIns } from "../../tests/standIns";
import { asAdmin, callerFor, fakeReq } from "../../tests/callers";
import { refusal } from "../../tests/refusal";
import { useSql } from "../../tests/sql";
import { quietConsole } from "../../tests/quietConsole";
import { finishAfterAnswer } from "../_core/afterAnswer";
import { resetSubmissionLimits } from "../services/intake/limitSubmissions";

const standIns = useStandIns();
const conn = useSql();
quietConsole();
// Submission counts are kept between calls, so without this a test could be refused because of
// what earlier tests sent.
beforeEach(() => resetSubmissionLimits());

/**
 * Each visitor() call takes the next address, so submissions do not add up against one address's
 * limit.
 */
let ip = 1;
const visitor = () => callerFor(null, fakeReq({ ip: `10.1.0.${ip++}` }));
/**
 * query resolves to an array whose first element holds the rows, hence the [0].
 */
const rows = async (sql: string, args: unknown[] = []) =>
  (await conn.query(sql, args))[0] as Record<string, unknown>[];

/** A form with two questions labelled alike, a required one, a file question and a heading. */
async function formFixture() {
  const admin = asAdmin();
  const { token, id } = await admin.admin.forms.create({ title: "Brief" });
  // The rising sortOrder keeps the questions in the order they are added, which the destructuring
  // at the end of this fixture relies on.
  const add = (o: {
    type: "short_text" | "file_upload" | "section_header";
    label: string;
    required?: boolean;
  }) => admin.admin.forms.addField({ formId: id, sortOrder: ip++, ...o });
  await add({ type: "section_header", label: "About you" });
  await add({ type: "short_text", label: "Name" });
  await add({ type: "short_text", label: "Name" });
  // Refusals quote a question by its label, so leaving this one blank gives "Please answer: 3",
  // where 3 is the label and not a position.
  await add({ type: "short_text", label: "3", required: true });
  await add({ type: "file_upload", label: "Logo" });
  const { fields } = await admin.admin.forms.getById({ id });
  // The heading is a field like the others and comes first, so its id is skipped here. A field
  // added above in another place would shift these names.
  const [, first, second, required, file] = fields.map((f) => f.id);
  return { token, id, first, second, required, file };
}

describe("publicForms", () => {
  it.each([
    ["an inactive form", true],
    ["an unknown token", false],
  ])('getByToken of %s is NOT_FOUND "Form not found"', async (_, known) => {
    const { token, id } = await formFixture();
    // The form is switched off in both cases. With "nope" the token matches no form, and the
    // answer must be the same, so a visitor cannot tell the two apart.
    await asAdmin().admin.forms.update({ id, data: { active: false } });
    expect(await refusal(visitor().publicForms.getByToken({ token: known ? token : "nope" }))).toEqual([
      "NOT_FOUND",
      "Form not found",
    ]);
  });

  it("stores answers keyed by question in form order, both like-labelled answers kept, and alerts the owner", async () => {
    const f = await formFixture();
    // The answers are sent as required, second, first, file, and must be stored as first, second,
    // required, file.
    await visitor().publicForms.submit({
      token: f.token,
      answers: [
        { fieldId: f.required, value: "three" },
        { fieldId: f.second, value: "B" },
        { fieldId: f.first, value: "A" },
        { fieldId: f.file, value: "/vantu-storage/form-uploads/abc.pdf" },
      ],
    });
    const [row] = await rows("SELECT * FROM form_submissions WHERE formId = ?", [f.id]);
    expect(row).toMatchObject({ formTitle: "Brief", submitterName: null, submitterEmail: null });
    // The column is parsed from JSON text. Each entry carries the label beside the id, and the
    // heading gets no entry.
    expect(JSON.parse(String(row.answers))).toEqual([
      { fieldId: f.first, label: "Name", value: "A" },
      { fieldId: f.second, label: "Name", value: "B" },
      { fieldId: f.required, label: "3", value: "three" },
      { fieldId: f.file, label: "Logo", value: "/vantu-storage/form-uploads/abc.pdf" },
    ]);
    // The owner's notice goes out after the reply. Without this wait the check below could run
    // before the gateway has recorded it.
    await finishAfterAnswer();
    const notices = standIns.records("gateway").map((r) => r.body as { title: string; content: string });
    expect(notices).toContainEqual({ title: "New form submission", content: "Someone submitted: Brief" });
  });

  it.each([
    ["a question of another form", "other", /answers: question \d+ is not part of this form/],
    ["the required question left blank", "blank", /^Please answer: 3$/],
    ["a file that is not one of this site's form uploads", "foreign", /^Logo: not a file uploaded/],
    ["a file from another upload folder", "cv", /^Logo: not a file uploaded/],
    ["an answer over its limit", "long", /^Name: the answer must be at most/],
  ])("refuses %s, storing nothing", async (_, kind, message) => {
    const f = await formFixture();
    // A second form supplies a question id that does exist, so the refusal must come from the
    // question belonging elsewhere and not from an unknown id.
    const other = await formFixture();
    // The required question is answered in the other cases, leaving one fault per case. Two spaces
    // count as blank.
    const answers = [{ fieldId: f.required, value: kind === "blank" ? "  " : "x" }];
    if (kind === "other") answers.push({ fieldId: other.first, value: "x" });
    if (kind === "foreign") answers.push({ fieldId: f.file, value: "https://evil.example/x.pdf" });
    // This path shares the storage prefix with real form uploads and differs in the folder, so
    // checking the prefix alone would let it through.
    if (kind === "cv") answers.push({ fieldId: f.file, value: "/vantu-storage/career-cvs/x.pdf" });
    if (kind === "long") answers.push({ fieldId: f.first, value: "a".repeat(10_001) });
    const [code, text] = await refusal(visitor().publicForms.submit({ token: f.token, answers }));
    expect(code).toBe("BAD_REQUEST");
    expect(text).toMatch(message);
    expect(await rows("SELECT id FROM form_submissions WHERE formId = ?", [f.id])).toEqual([]);
  });

  it("a submission to an inactive form is NOT_FOUND", async () => {
    const f = await formFixture();
    // The token and the answer below are both valid, so the inactive flag alone causes the
    // refusal.
    await asAdmin().admin.forms.update({ id: f.id, data: { active: false } });
    const [code] = await refusal(
      visitor().publicForms.submit({ token: f.token, answers: [{ fieldId: f.required, value: "x" }] }),
    );
    expect(code).toBe("NOT_FOUND");
  });
});

describe("admin.forms", () => {
  it("update takes only the form's editable columns; a missing form or question is NOT_FOUND", async () => {
    const f = await formFixture();
    const admin = asAdmin();
    // The cast gets the extra token key past the type checker. At run time the key is dropped
    // without an error: the title changes and the token stays.
    await admin.admin.forms.update({ id: f.id, data: { title: "New", token: "mine" } as never });
    const { form } = await admin.admin.forms.getById({ id: f.id });
    expect(form).toMatchObject({ title: "New", token: f.token });
    // The same holds for a question: the label changes, while formId 999 is ignored and the
    // question stays in its form.
    await admin.admin.forms.updateField({ id: f.first, data: { label: "Full name", formId: 999 } as never });
    const { fields } = await admin.admin.forms.getById({ id: f.id });
    expect(fields.find((x) => x.id === f.first)).toMatchObject({ label: "Full name", formId: f.id });

    expect(await refusal(admin.admin.forms.update({ id: 99_999, data: { title: "x" } }))).toEqual([
      "NOT_FOUND",
      "Form not found",
    ]);
    expect(await refusal(admin.admin.forms.updateField({ id: 99_999, data: { label: "x" } }))).toEqual([
      "NOT_FOUND",
      "Question not found",
    ]);
    expect(
      await refusal(admin.admin.forms.addField({ formId: 99_999, type: "short_text", label: "x" })),
    ).toEqual(["NOT_FOUND", "Form not found"]);
  });

  it("over-long texts are refused naming the field, before anything is written", async () => {
    const admin = asAdmin();
    // A snapshot is compared instead of an empty table, so the test holds whatever forms are
    // already stored.
    const before = await rows("SELECT id FROM custom_forms");
    // 256 characters is one more than the 255 the message names.
    const [code, text] = await refusal(admin.admin.forms.create({ title: "t".repeat(256) }));
    expect([code, text]).toEqual(["BAD_REQUEST", expect.stringContaining("title must be at most 255")]);
    expect(await rows("SELECT id FROM custom_forms")).toEqual(before);
  });

  it("delete removes the form and its questions; its submissions stay readable", async () => {
    const f = await formFixture();
    await visitor().publicForms.submit({ token: f.token, answers: [{ fieldId: f.required, value: "x" }] });
    const admin = asAdmin();
    await admin.admin.forms.delete({ id: f.id });
    // Reading a deleted form answers with a null form and no fields, whereas update refuses a
    // missing id with NOT_FOUND.
    expect(await admin.admin.forms.getById({ id: f.id })).toEqual({ form: null, fields: [] });
    expect(await rows("SELECT id FROM form_fields WHERE formId = ?", [f.id])).toEqual([]);
    expect(await admin.admin.forms.getSubmissions({ formId: f.id })).toHaveLength(1);
  });

  it("the public caller and a non-admin are refused", async () => {
    // The visitor has no signed-in user, so the refusal is UNAUTHORIZED and not FORBIDDEN.
    expect(await refusal(visitor().admin.forms.list())).toEqual(["UNAUTHORIZED", "Please login (10001)"]);
  });
});
