/*
 * Checks the shared portal tables and the small rules around them: job titles, the stored sign-in
 * record, the opening tab, and the labels, chips and icons of statuses, types and priorities. Most
 * groups pair known keys with a value outside the table, because each lookup has its own fallback
 * and the fallbacks differ between creator tasks, campaigns and employee tasks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CHIP,
  campaignStatusLabel,
  campaignStatusStyle,
  creatorTaskStatusConfig,
  creatorTaskStatusLabel,
  creatorTaskTypeIcon,
  CREATOR_TASK_TYPE_ICONS,
  employeePriorityLabel,
  employeeTaskStatusIcon,
  employeeTaskStatusLabel,
  employeeTaskStatusStyle,
  firstCreatorTab,
  parsePortalSession,
  pickBilingualLabel,
  priorityLabel,
  priorityTextColor,
  PRIORITY_TEXT_COLORS,
  readPortalSession,
  updateTypeIcon,
  updateTypeStyle,
  UPDATE_TYPE_ICONS,
} from "./portalConstants";

describe("pickBilingualLabel", () => {
  // The title splits at the first separator, so "A / B / C" gives "A" and "B / C". With an empty
  // head the English side falls back to the whole title, separator included, while the Arabic side
  // still gets the trimmed tail.
  it.each([
    ["one separator", "Designer / مصمم", null, ["Designer", "مصمم"]],
    ["two separators", "A / B / C", "", ["A", "B / C"]],
    ["a separate Arabic title", "Designer / مصمم", "مصمم جرافيك", ["Designer", "مصمم جرافيك"]],
    ["no separator", "Video Editor", null, ["Video Editor", "Video Editor"]],
    ["an empty head", " / مصمم", null, [" / مصمم", "مصمم"]],
    ["no title", null, null, ["", ""]],
  ])("%s", (_, title, titleAr, [en, ar]) => {
    expect(pickBilingualLabel(title, titleAr, false)).toBe(en);
    expect(pickBilingualLabel(title, titleAr, true)).toBe(ar);
  });
});

describe("readPortalSession", () => {
  // The stubbed window below would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());
  const record = { id: 7, username: "sara", accountType: "client" };

  // "null", "42" and "[1]" are valid JSON, so they are turned down by the object and array checks,
  // not by the catch. The accepted record lacks several PortalSession fields: the parser checks
  // the shape of the value, not its fields.
  it.each([
    ["missing", null, null],
    ["empty", "", null],
    ["null", "null", null],
    ["broken JSON", "{id:", null],
    ["a JSON number", "42", null],
    ["a JSON list", "[1]", null],
    ["a record of any account type", JSON.stringify(record), record],
  ])("%s text → %j", (_, text, expected) => {
    expect(parsePortalSession(text)).toEqual(expected);
  });

  it("never raises when storage cannot be read", () => {
    // The getter throws as soon as the localStorage property is read, before any item is asked
    // for.
    vi.stubGlobal("window", {
      get localStorage() {
        throw new Error("denied");
      },
    });
    expect(readPortalSession()).toBeNull();
  });
});

describe("creator task tables", () => {
  // "constructor" is a name every plain object inherits: a bare index into the table would find a
  // function, so this row holds the lookup to the table's own keys.
  it.each([
    ["pending", CHIP.yellow, "Pending", "قيد الانتظار"],
    ["in_progress", CHIP.blue, "In Progress", "قيد التنفيذ"],
    ["submitted", CHIP.purple, "Submitted", "تم التسليم"],
    ["revision_requested", CHIP.orange, "Revision Needed", "مطلوب تعديلات"],
    ["approved", CHIP.green, "Approved", "تم الاعتماد"],
    ["rejected", CHIP.red, "Rejected", "مرفوض"],
    // Outside the table: the pending look, the value as its label with only the first "_" opened.
    ["on_hold_long", CHIP.yellow, "on hold_long", "on hold_long"],
    ["constructor", CHIP.yellow, "constructor", "constructor"],
  ])("%s", (status, chip, en, ar) => {
    expect(creatorTaskStatusConfig(status).chip).toBe(chip);
    expect(creatorTaskStatusLabel(status, false)).toBe(en);
    expect(creatorTaskStatusLabel(status, true)).toBe(ar);
  });

  it("the badge label is the English text, and unknown statuses badge as Pending", () => {
    expect(creatorTaskStatusConfig("revision_requested").label).toBe("Revision Needed");
    expect(creatorTaskStatusConfig("whatever").label).toBe("Pending");
    expect(creatorTaskStatusConfig(null).icon).toBe(creatorTaskStatusConfig("pending").icon);
  });

  it.each([["video"], ["ugc_content"], ["other"]])("kind %s has its own icon", (kind) => {
    expect(creatorTaskTypeIcon(kind)).toBe(CREATOR_TASK_TYPE_ICONS[kind]);
  });
  // Indexing with "__proto__" would give the object's prototype, which is not undefined, so the
  // fallback after ?? would never apply without the own-key check.
  it.each([[null], ["reel"], ["__proto__"]])("kind %s shows the icon of other", (kind) => {
    expect(creatorTaskTypeIcon(kind)).toBe(CREATOR_TASK_TYPE_ICONS.other);
  });

  // "critical" is outside the table: its label stays as given and its colour is that of "low".
  it.each([
    ["low", "Low", "منخفضة", PRIORITY_TEXT_COLORS.low],
    ["medium", "Medium", "متوسطة", PRIORITY_TEXT_COLORS.medium],
    ["high", "High", "عالية", PRIORITY_TEXT_COLORS.high],
    ["urgent", "Urgent", "عاجلة", PRIORITY_TEXT_COLORS.urgent],
    ["critical", "critical", "critical", PRIORITY_TEXT_COLORS.low],
  ])("priority %s", (p, en, ar, color) => {
    expect([priorityLabel(p, false), priorityLabel(p, true), priorityTextColor(p)]).toEqual([en, ar, color]);
  });
});

describe("firstCreatorTab", () => {
  // "notifications" is not a tab id, and "Tasks" fails because the match is case-sensitive.
  it.each([
    ["?tab=campaigns", "campaigns"],
    ["?tab=tasks", "tasks"],
    ["?tab=content", "content"],
    ["?tab=dashboard", "dashboard"],
    ["?tab=notifications", "dashboard"],
    ["?tab=Tasks", "dashboard"],
    ["", "dashboard"],
  ])("%s opens %s", (search, tab) => {
    expect(firstCreatorTab(search)).toBe(tab);
  });
});

describe("campaign and update tables", () => {
  // A missing status and an unknown one share the gray chip but not the label: null and "" read
  // "N/A", while "paused" is shown as it is.
  it.each([
    ["draft", "Draft", "مسودة", CHIP.gray],
    ["active", "Active", "نشطة", CHIP.green],
    ["completed", "Completed", "مكتملة", CHIP.blue],
    ["cancelled", "Cancelled", "ملغاة", CHIP.red],
    ["", "N/A", "غير محدد", CHIP.gray],
    [null, "N/A", "غير محدد", CHIP.gray],
    ["paused", "paused", "paused", CHIP.gray],
  ])("campaign status %s", (status, en, ar, chip) => {
    expect([campaignStatusLabel(status, false), campaignStatusLabel(status, true)]).toEqual([en, ar]);
    expect(campaignStatusStyle(status)).toBe(chip);
  });

  // "launch" stands for a type outside both tables and must match the "general" row in chip and
  // icon.
  it.each([
    ["progress", CHIP.blue, UPDATE_TYPE_ICONS.progress],
    ["feedback_request", CHIP.orange, UPDATE_TYPE_ICONS.feedback_request],
    ["general", CHIP.gray, UPDATE_TYPE_ICONS.general],
    ["launch", CHIP.gray, UPDATE_TYPE_ICONS.general],
  ])("update type %s", (type, chip, icon) => {
    expect([updateTypeStyle(type), updateTypeIcon(type)]).toEqual([chip, icon]);
  });
});

describe("employee task tables", () => {
  // The last column tells whether the status has an icon. An unknown status has none and a gray
  // chip here, whereas an unknown creator task status borrows the whole look of "pending".
  it.each([
    ["pending", "Pending", "قيد الانتظار", CHIP.yellow, true],
    ["in_progress", "In progress", "قيد التنفيذ", CHIP.blue, true],
    ["rejected", "Rejected", "مرفوض", CHIP.red, true],
    ["on_hold_x", "on hold_x", "on hold_x", CHIP.gray, false],
  ])("status %s", (status, en, ar, chip, hasIcon) => {
    expect([employeeTaskStatusLabel(status, false), employeeTaskStatusLabel(status, true)]).toEqual([en, ar]);
    expect(employeeTaskStatusStyle(status)).toBe(chip);
    expect(employeeTaskStatusIcon(status) !== null).toBe(hasIcon);
  });

  // "urgent" has an entry among the creator task priorities but not in this table, so it comes
  // back unchanged in both languages.
  it.each([
    ["high", "High priority", "أولوية عالية"],
    ["low", "Low priority", "أولوية منخفضة"],
    ["urgent", "urgent", "urgent"],
  ])("priority %s", (p, en, ar) => {
    expect([employeePriorityLabel(p, false), employeePriorityLabel(p, true)]).toEqual([en, ar]);
  });
});
