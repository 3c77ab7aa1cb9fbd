/*
 * Shows the newsletter's subscribers in a table with their number, address, status and sign-up
 * date. One query supplies the rows, and the page changes nothing: it has no form, mutation or
 * selection.
 */
import { Mail } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { Card } from "../../../components/ui/Card";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { formatDate } from "../../../lib/language";
import { trpc } from "../../../lib/trpc";
import { texts } from "./AdminNewsletter.text";

/** Who subscribed to the newsletter from the public site; read only, English only. */
export default function AdminNewsletter() {
  // Taken directly from the English set; the wrapper below sets lang and dir to match, so an
  // Arabic console does not turn the table round.
  const text = texts.en;
  const list = trpc.admin.newsletter.list.useQuery();
  // Falls back to an empty array so that the count and the table can be drawn without data.
  const rows = list.data ?? [];
  // The total counts every row, including people who have left: 10 rows of which 3 are
  // unsubscribed still read "10 total subscribers". Only an active value of exactly false gives
  // the gray badge, so null counts as active. The empty row spans 4 columns to match the four
  // headings, and the two must change together. The headings also serve as React keys, so they
  // have to differ from one another.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-5xl flex-col gap-6">
        <header>
          <h1 className="text-2xl font-bold">{text.title}</h1>
          <p className="text-sm text-muted-foreground" data-testid="subscriber-count">
            {text.total(rows.length)}
          </p>
        </header>
        <Card className="overflow-x-auto">
          <Table>
            <TableHeader>
              <TableRow>
                {[text.number, text.email, text.status, text.subscribedAt].map((h) => (
                  <TableHead key={h} className="text-xs uppercase text-muted-foreground">
                    {h}
                  </TableHead>
                ))}
              </TableRow>
            </TableHeader>
            <TableBody>
              {rows.length === 0 ? (
                <TableRow>
                  <TableCell colSpan={4} className="py-8 text-center text-muted-foreground">
                    {text.empty}
                  </TableCell>
                </TableRow>
              ) : (
                rows.map((s, i) => (
                  <TableRow key={s.id} data-testid="subscriber-row">
                    <TableCell className="tabular-nums">{i + 1}</TableCell>
                    <TableCell>
                      <span className="inline-flex items-center gap-2">
                        <Mail className="size-4 text-muted-foreground" aria-hidden="true" />
                        <bdi dir="ltr">{s.email}</bdi>
                      </span>
                    </TableCell>
                    <TableCell>
                      <ToneBadge tone={s.active === false ? "gray" : "green"}>
                        {s.active === false ? text.unsubscribed : text.active}
                      </ToneBadge>
                    </TableCell>
                    <TableCell>{formatDate(s.createdAt, "en")}</TableCell>
                  </TableRow>
                ))
              )}
            </TableBody>
          </Table>
        </Card>
      </div>
    </AdminLayout>
  );
}
