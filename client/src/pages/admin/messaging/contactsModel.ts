import type { inferRouterOutputs } from "@trpc/server";
import type { ContactStatus } from "#shared/const/enums";
import { fromSteps, readRepeatedText } from "#shared/listColumns";
import type { AppRouter } from "../../../../../server/routers/index";

type ContactListText = inferRouterOutputs<AppRouter>["admin"]["contacts"]["listColumns"];
type ContactListColumns = NonNullable<ContactListText extends { readonly __holds?: infer T } ? T : never>;

/** One message of the list; `createdAt` in epoch ms. */
export type ContactListItem = {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  company: string | null;
  message: string;
  status: string;
  createdAt: number;
};

/** The server's columns as rows, in the server's newest-first order. */
export function contactRows(text: ContactListText): ContactListItem[] {
  const c = JSON.parse(text) as ContactListColumns;
  const id = fromSteps(c.id);
  const name = readRepeatedText(c.name);
  const email = readRepeatedText(c.email);
  const phone = readRepeatedText(c.phone);
  const company = readRepeatedText(c.company);
  const message = readRepeatedText(c.message);
  const status = readRepeatedText(c.status);
  const seconds = fromSteps(c.createdAt);
  const rows = new Array<ContactListItem>(id.length);
  for (let i = 0; i < rows.length; i++)
    rows[i] = {
      id: id[i],
      name: name[i],
      email: email[i],
      phone: phone[i],
      company: company[i],
      message: message[i],
      status: status[i],
      createdAt: seconds[i] * 1000,
    };
  return rows;
}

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
