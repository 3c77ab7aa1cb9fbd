// The video-editor questionnaire: its answers, the check that marks unanswered questions, the cover letter.
export const VIDEO_EDITOR_INITIAL = {
  name: "",
  phone: "",
  city: "",
  email: "",
  contentTypes: [] as string[],
  experience: "",
  software: [] as string[],
  portfolio: "",
  startTime: "",
  rate: "",
  applyFor: [] as string[],
};
export type VideoEditorAnswers = typeof VIDEO_EDITOR_INITIAL;
export type VideoEditorKey = keyof VideoEditorAnswers;
export type Marks = Partial<Record<VideoEditorKey, boolean>>;

/** Every question but the e-mail must be answered; blank texts count as unanswered. */
export function validateVideoEditorForm(a: VideoEditorAnswers): Marks {
  const marks: Marks = {};
  for (const key of ["name", "phone", "city", "portfolio"] as const) if (!a[key].trim()) marks[key] = true;
  for (const key of ["contentTypes", "software", "applyFor"] as const)
    if (a[key].length === 0) marks[key] = true;
  for (const key of ["experience", "startTime", "rate"] as const) if (!a[key]) marks[key] = true;
  return marks;
}

/** A picked option goes to the end of the list; picking it again takes it out. */
export function toggleOption(list: readonly string[], option: string): string[] {
  return list.includes(option) ? list.filter((o) => o !== option) : [...list, option];
}

export function videoEditorCoverLetter(a: VideoEditorAnswers, labels: readonly string[]): string {
  const values = [
    a.city,
    a.contentTypes.join(", "),
    a.experience,
    a.software.join(", "),
    a.startTime,
    a.rate,
    a.applyFor.join(", "),
  ];
  return values.map((v, i) => `${labels[i]}: ${v}`).join("\n");
}
