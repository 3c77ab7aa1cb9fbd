/*
 * Pins down what the careers forms send, which values and CV files they accept, and how the job
 * page reads its address, lists and similar jobs. Application cases start from a form's initial
 * values, override a few and parse `applicationData` back from JSON, because its key order is part
 * of what is checked.
 */
import { describe, expect, it } from "vitest";
import {
  builtInApplication,
  cvProblem,
  initialPublisher,
  initialSales,
  jobIdOf,
  listItems,
  MAX_CV_BYTES,
  missesMandatory,
  similarJobs,
} from "./careersModel";

const cv = { url: "/vantu-storage/career-cvs/a.pdf", fileName: "a.pdf" };

describe("built-in position applications", () => {
  it("the sales form sends its job number, LinkedIn, a cover letter ending in Notes and no portfolio", () => {
    const sent = builtInApplication(
      "sales",
      { ...initialSales(), name: "Hala", experienceYears: "3 years" },
      cv,
      "ar",
    );
    expect(sent).toMatchObject({
      jobId: 1,
      jobTitle: "Sales Executive",
      experience: "3 years",
      language: "ar",
      linkedinUrl: "",
    });
    expect(sent).not.toHaveProperty("portfolioUrl");
    // Unanswered questions keep their labels, so the letter has the same five parts however little
    // was filled in.
    expect(sent.coverLetter).toBe("WhatsApp:  | Age:  | Location:  | Deal Story:  | Notes: ");
    const data = JSON.parse(sent.applicationData);
    // `cvFileName` is added after the spread form values, hence last.
    expect(Object.keys(data).slice(-3)).toEqual(["dealStory", "notes", "cvFileName"]);
    expect(data.cvFileName).toBe("a.pdf");
  });

  it("the publisher form sends the account links as portfolio, no LinkedIn, and the ticked platforms", () => {
    const values = {
      ...initialPublisher(),
      platforms: { facebook: false, instagram: false, tiktok: false, youtube: true, linkedin: false },
    };
    const sent = builtInApplication("publisher", values, cv, "en");
    // `portfolioUrl` is filled from `accountLinks`; the form's own `portfolioUrl` value travels
    // only inside `applicationData`.
    expect(sent).toMatchObject({ jobId: 2, portfolioUrl: "" });
    expect(sent).not.toHaveProperty("linkedinUrl");
    expect(sent.coverLetter.startsWith("Platforms: [youtube] | WhatsApp: ")).toBe(true);
    const none = { ...values, platforms: { ...values.platforms, youtube: false } };
    expect(builtInApplication("publisher", none, cv, "en").coverLetter.startsWith("Platforms: [] |")).toBe(
      true,
    );
    // Nine plain fields come first, and overriding `platforms` in a spread keeps its original
    // position, index 9.
    expect(Object.keys(JSON.parse(sent.applicationData))[9]).toBe("platforms");
  });

  it("mandatory values: spaces pass, an empty one or a missing CV does not", () => {
    // WhatsApp and age stay empty here because they are not mandatory.
    const full = {
      ...initialSales(),
      name: " ",
      mobile: "1",
      email: "a@b.c",
      location: "x",
      experienceYears: "2",
    };
    const file = new File(["x"], "cv.pdf");
    expect(missesMandatory(full, file)).toBe(false);
    expect(missesMandatory(full, null)).toBe(true);
    expect(missesMandatory({ ...full, location: "" }, file)).toBe(true);
  });

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is itself allowed. Type is checked before
  // size.
  it.each([
    ["a PDF of exactly 10 MB", "application/pdf", MAX_CV_BYTES, null],
    ["a PDF one byte over", "application/pdf", MAX_CV_BYTES + 1, "size"],
    ["a Word file without a type", "", 10, "type"],
    ["a picture", "image/png", 10, "type"],
  ])("CV check: %s", (_, type, size, problem) => expect(cvProblem({ type, size })).toBe(problem));
});

describe("job page", () => {
  it.each([
    ["12", 12],
    ["12abc", 12],
    ["abc", 0],
    ["0", 0],
    ["", 0],
  ])("address %j reads as job %d", (param, id) => expect(jobIdOf(param)).toBe(id));

  // The marker is matched only at the very start of a line, so an indented "-" stays, and "--"
  // loses one dash.
  it("list items drop blank lines and one leading marker only", () => {
    expect(listItems("- One\n\n  \n•Two\n  - kept\n-- double\n*Three")).toEqual([
      "One",
      "Two",
      "  - kept",
      "- double",
      "Three",
    ]);
    expect(listItems(" \n \n")).toEqual([]);
  });

  it("similar jobs share the exact department, leave the job out, and stop at three", () => {
    // Job 2 is the job itself and 5 differs by its small "d", leaving 1, 3 and 4.
    const jobs = [1, 2, 3, 4, 5].map((id) => ({ id, department: id === 5 ? "design" : "Design" }));
    expect(similarJobs(jobs, { id: 2, department: "Design" }).map((j) => j.id)).toEqual([1, 3, 4]);
    // Two null departments count as equal, while an empty text is not null.
    expect(
      similarJobs(
        [
          { id: 7, department: null },
          { id: 8, department: "" },
        ],
        { id: 1, department: null },
      ).map((j) => j.id),
    ).toEqual([7]);
    expect(similarJobs(undefined, { id: 1, department: null })).toEqual([]);
  });
});
