/** The whole number a sort-order text starts with ("12", "2.9" → 2, "-1"); 0 when it starts with none. */
export function leadingWholeNumber(text: string): number {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number.parseInt(match[1], 10) : 0;
}

/** The values of the add form that are not empty, as the create call takes them. */
export function newMemberInput(form: {
  name: string;
  title: string;
  bio: string;
  avatarUrl: string;
  linkedinUrl: string;
  sortOrder: string;
}) {
  const optional = (v: string) => (v === "" ? undefined : v);
  return {
    name: form.name,
    title: optional(form.title),
    bio: optional(form.bio),
    avatarUrl: optional(form.avatarUrl),
    linkedinUrl: optional(form.linkedinUrl),
    sortOrder: leadingWholeNumber(form.sortOrder),
  };
}
