/*
 * Pins down the wording and tone rules of the employee tabs and task dialog, then how a stored or
 * fresh sign-in is interpreted. The functions are called directly with table rows of inputs and
 * the expected result, so nothing is rendered and no real browser storage is touched.
 */
import { describe, expect, it } from "vitest";
import {
  dialogDueText,
  dialogPriorityText,
  dialogPriorityTone,
  dialogStatusText,
  dialogStatusTone,
  dueDateText,
  excerpt,
  fileSizeText,
  initialOf,
  titleFromFileName,
} from "./employeeTaskModel";
import { restoreAccountId, signInOutcome } from "./employeeSession";

describe("tab texts", () => {
  // Both sides of the limit: 80 units pass unchanged, while 81 lose one and gain three dots, 83 in
  // all.
  it.each([
    ["a".repeat(80), "a".repeat(80)],
    ["a".repeat(81), `${"a".repeat(80)}...`],
    [null, ""],
  ])("cuts a recent task's description at 80 units", (text, shown) => {
    expect(excerpt(text)).toBe(shown);
  });

  it.each([
    ["sara", "S"],
    ["", "E"],
    [null, "E"],
  ])("the circle of %s holds %s", (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });

  // Both instants fall at 01:30 on the 5th in Cairo, two hours ahead of UTC in winter; formatting
  // them in UTC would give the 4th.
  it("counts due days in the agency's zone, whatever the instant's UTC day", () => {
    // 23:30 UTC on 4 March is already 5 March in Cairo.
    expect(dueDateText("2025-03-04T23:30:00Z", "en")).toBe("3/5/2025");
    expect(dialogDueText("2025-01-04T23:30:00Z")).toBe("Jan 5, 2025");
  });
});

describe("task dialog texts", () => {
  it.each([
    ["in_progress", "In Progress"],
    ["submitted", "Submitted"],
  ])("status badge of %s reads %s", (status, text) => {
    expect(dialogStatusText(status)).toBe(text);
  });

  // Compared with the pending tone instead of a named colour, so changing either the table entry
  // or the fallback alone fails here.
  it("shows an unknown status in the pending tone", () => {
    expect(dialogStatusTone("archived")).toBe(dialogStatusTone("pending"));
  });

  // Null turns into medium, capitals are lowered before the tone lookup, and an unknown word keeps
  // its own label but takes medium's yellow.
  it.each([
    [null, "Medium Priority", "yellow"],
    ["URGENT", "Urgent Priority", "deepRed"],
    ["someday", "Someday Priority", "yellow"],
  ])("priority %s reads %s in the %s tone", (priority, text, tone) => {
    expect(dialogPriorityText(priority)).toBe(text);
    expect(dialogPriorityTone(priority)).toBe(tone);
  });

  // An extension needs at least one character after the last dot, so "notes." stays whole while
  // ".env" is all extension.
  it.each([
    ["report.final.pdf", "report.final"],
    ["clip.mp4", "clip"],
    ["README", "README"],
    ["notes.", "notes."],
    [".env", ""],
  ])("a file named %s proposes the title %j", (name, title) => {
    expect(titleFromFileName(name)).toBe(title);
  });

  // 2.5 × 1,048,576 is 2,621,440 bytes; the divisor is binary although the label reads MB.
  it("shows sizes in MiB with two decimals", () => {
    expect(fileSizeText(2.5 * 1_048_576)).toBe("2.50 MB");
  });
});

/**
 * Answers every key with the same text and ignores writes, so these tests do not check the key's
 * name.
 */
const store = (text: string | null) => ({
  getItem: () => text,
  setItem: () => {},
  removeItem: () => {},
});

describe("the stored sign-in record", () => {
  // An empty tab copy counts as absent, like null. Only a positive whole number is an id: 0 and
  // the string "7" give null.
  it.each([
    ['{"id":7}', '{"id":3}', 7],
    [null, '{"id":3}', 3],
    ["", '{"id":3}', 3],
    // A broken tab copy does not fall back to local storage, which may be another tab's account.
    ["{broken", '{"id":3}', null],
    ['{"id":0}', null, null],
    ['{"id":"7"}', null, null],
  ])("tab copy %j and local copy %j give %j", (tab, local, id) => {
    expect(restoreAccountId(store(tab), store(local))).toBe(id);
  });

  // The pending and rejected rows also ask for a password change, which shows that approval is
  // decided first.
  it.each([
    [{ accountType: "client", approvalStatus: "approved", mustChangePassword: false }, "notEmployee"],
    [{ accountType: "employee", approvalStatus: "pending", mustChangePassword: true }, "underReview"],
    [{ accountType: "employee", approvalStatus: "rejected", mustChangePassword: true }, "rejected"],
    [{ accountType: "employee", approvalStatus: "approved", mustChangePassword: true }, "changePassword"],
    [{ accountType: "employee", approvalStatus: "approved", mustChangePassword: false }, "enter"],
  ])("a sign-in of %o leads to %s", (reply, outcome) => {
    expect(signInOutcome(reply)).toBe(outcome);
  });
});
