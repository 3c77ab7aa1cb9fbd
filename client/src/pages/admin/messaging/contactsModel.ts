import type { ContactStatus } from "#shared/const/enums";

/** The buttons a message offers: forward along new → read → replied, and archive from anywhere. */
export function statusActions(
  status: ContactStatus,
): { label: string; status: ContactStatus; check: boolean }[] {
  if (status === "new")
    return [
      { label: "Mark Read", status: "read", check: true },
      { label: "Archive", status: "archived", check: false },
    ];
  if (status === "read")
    return [
      { label: "Mark Replied", status: "replied", check: true },
      { label: "Archive", status: "archived", check: false },
    ];
  return [{ label: "Archive", status: "archived", check: false }];
}
