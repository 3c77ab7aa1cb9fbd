/*
 * Unpacks the contact list, which arrives as one JSON text of columns, into row objects, and
 * decides which status buttons a message offers. The contacts page uses contactRows as its query's
 * select and calls statusActions for each card.
 */
import type { inferRouterOutputs } from "@trpc/server";
import type { ContactStatus } from "#shared/const/enums";
import { RepeatedTextReader, StepsReader } from "#shared/listColumns";
import type { AppRouter } from "../../../../../server/routers/index";

type ContactListText = inferRouterOutputs<AppRouter>["admin"]["contacts"]["listColumns"];
/**
 * Reads the column shape from the type carried by the optional __holds property; this exists only
 * for the compiler.
 */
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
  // Each reader moves on with every next(), so each must be called exactly once per row, in row
  // order. A skipped call would shift that column for all later rows.
  const id = new StepsReader(c.id);
  const name = new RepeatedTextReader(c.name);
  const email = new RepeatedTextReader(c.email);
  const phone = new RepeatedTextReader(c.phone);
  const company = new RepeatedTextReader(c.company);
  const message = new RepeatedTextReader(c.message);
  const status = new RepeatedTextReader(c.status);
  // This column counts in seconds; 1700000000 becomes 1700000000000 in the row.
  const seconds = new StepsReader(c.createdAt);
  const rows = new Array<ContactListItem>(c.id.length);
  for (let i = 0; i < rows.length; i++)
    rows[i] = {
      id: id.next(),
      name: name.next(),
      email: email.next(),
      phone: phone.next(),
      company: company.next(),
      message: message.next(),
      status: status.next(),
      createdAt: seconds.next() * 1000,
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
