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
beforeEach(() => resetSubmissionLimits());

let ip = 1;
const visitor = () => callerFor(null, fakeReq({ ip: `10.3.0.${ip++}` }));
const rows = async (sql: string, args: unknown[] = []) =>
  (await conn.query(sql, args))[0] as Record<string, unknown>[];

/**
 * Creates a link as an administrator and finds its record by token, since tests need the form's id
 * as well. Passing extra last lets a test add a company or set an expiry.
 */
async function link(extra: { companyName?: string; expiresAt?: Date } = {}) {
  const admin = asAdmin();
  const { token } = await admin.admin.onboarding.create({
    clientName: "Mona",
    clientEmail: "mona@example.com",
    ...extra,
  });
  const form = (await admin.admin.onboarding.list()).find((f) => f.token === token)!;
  return { token, form };
}

describe("onboarding", () => {
  it("a 24-character link is read, answered once, and alerts with the e-mail when there is no company", async () => {
    const { token, form } = await link();
    // Twenty-four characters from the URL-safe alphabet, so the token can stand in an address
    // without escaping.
    expect(token).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(await visitor().onboarding.getForm({ token })).toMatchObject({ id: form.id, status: "pending" });
    await visitor().onboarding.submit({ token, brandName: "Acme", platforms: '["tiktok"]' });
    expect(await asAdmin().admin.onboarding.getResponse({ formId: form.id })).toMatchObject({
      brandName: "Acme",
      platforms: '["tiktok"]',
    });
    // Holds just the token: the refusal for a second answer does not depend on what else is sent.
    expect(await refusal(visitor().onboarding.submit({ token }))).toEqual([
      "BAD_REQUEST",
      "Form already submitted",
    ]);
    // The notice is sent once the reply is out, so reading the records without this wait could
    // find none.
    await finishAfterAnswer();
    const notices = standIns.records("gateway").map((r) => r.body as { title: string; content: string });
    // With no companyName on the link, the brackets hold the e-mail address instead.
    expect(notices).toContainEqual({
      title: "New client onboarding submitted",
      content: "Mona (mona@example.com) completed onboarding",
    });
  });

  it('two submissions at once store one response; the other is "Form already submitted"', async () => {
    const { token, form } = await link({ companyName: "Acme" });
    // Both submissions start before either has finished, so a check made apart from the write
    // could let both through. The rows are counted below because one refusal alone would not prove
    // that one response was stored.
    const results = await Promise.allSettled([
      visitor().onboarding.submit({ token, brandName: "One" }),
      visitor().onboarding.submit({ token, brandName: "Two" }),
    ]);
    // Sorted because either submission may win.
    expect(results.map((r) => r.status).sort()).toEqual(["fulfilled", "rejected"]);
    const failed = results.find((r) => r.status === "rejected") as PromiseRejectedResult;
    expect(failed.reason).toMatchObject({ message: "Form already submitted" });
    expect(await rows("SELECT id FROM client_onboarding_responses WHERE formId = ?", [form.id])).toHaveLength(
      1,
    );
  });

  it.each([
    ["a past expiresAt", { expiresAt: new Date(Date.now() - 1000) }],
    ["an unknown token", null],
  ])('%s gives "Form not found or expired" for reading and answering', async (_, extra) => {
    // Both cases must read the same to a visitor, so that the answer does not tell whether a token
    // ever existed.
    const token = extra ? (await link(extra)).token : "unknown-token";
    expect(await refusal(visitor().onboarding.getForm({ token }))).toEqual([
      "NOT_FOUND",
      "Form not found or expired",
    ]);
    expect((await refusal(visitor().onboarding.submit({ token })))[0]).toBe("NOT_FOUND");
  });

  it("a reviewed link takes a further response; getResponse keeps the first", async () => {
    const { token, form } = await link();
    await visitor().onboarding.submit({ token, brandName: "First" });
    // Marking the form reviewed opens it for another answer. The second submit puts the status
    // back to submitted, yet getResponse still gives the first row.
    await asAdmin().admin.onboarding.updateStatus({ id: form.id, status: "reviewed" });
    await visitor().onboarding.submit({ token, brandName: "Second" });
    expect(await asAdmin().admin.onboarding.getResponse({ formId: form.id })).toMatchObject({
      brandName: "First",
    });
    expect((await visitor().onboarding.getForm({ token })).status).toBe("submitted");
  });

  it("bad input is refused naming the field; an unknown status or link id is refused", async () => {
    const { token } = await link();
    // One website value of 501 characters, with the rest valid, so the message can name no other
    // field as the cause.
    const [code, text] = await refusal(visitor().onboarding.submit({ token, website: "w".repeat(501) }));
    expect([code, text]).toEqual(["BAD_REQUEST", expect.stringContaining("website")]);
    const admin = asAdmin();
    // The cast gets the unknown status past the type checker; the refusal then has to come from
    // the schema at run time.
    expect((await refusal(admin.admin.onboarding.updateStatus({ id: 1, status: "done" as never })))[0]).toBe(
      "BAD_REQUEST",
    );
    // A valid status with an id that no form has, so the refusal comes from the lookup and not
    // from the schema.
    expect(await refusal(admin.admin.onboarding.updateStatus({ id: 99_999, status: "reviewed" }))).toEqual([
      "NOT_FOUND",
      "Onboarding form not found",
    ]);
  });
});
