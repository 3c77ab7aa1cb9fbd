/*
 * Shows the state of the database from a single status query, which feeds both the fact cards and
 * the table list. The answer is first reduced to a connected flag and an array of facts, and
 * missing values fall back to the "unknown" text. The cards are then drawn from that array, while
 * the same query object goes to the list frame together with an emptiness test. Nothing on the
 * page changes the database.
 */
import { Database, Table2 } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { SectionCard } from "../../../components/admin/kit/SectionCard";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import { Card } from "../../../components/ui/Card";
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from "../../../components/ui/Table";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./AdminDatabasePage.text";

/** The live database: what it is, whether it answers, and its tables with the server's estimates. */
export default function AdminDatabasePage() {
  const { formatNumber, isArabic } = useLanguage();
  const text = useTexts(texts);
  const status = trpc.admin.database.status.useQuery();
  // Undefined until the first answer. react-query keeps the last good answer when a later read
  // fails, so type, region and version can still show while the status card says not connected.
  // The status text therefore has three cases: connected, unknown while there is neither data nor
  // an error, and not connected for the rest.
  const data = status.data;
  // A failed read says nothing is known to answer, whatever an earlier read found.
  const connected = !status.isError && data?.connected === true;
  // Divides by 1,048,576 and always shows two decimals, so 1,572,864 bytes read as 1.50 MB in
  // English digits.
  const megabytes = (bytes: number) =>
    `${formatNumber(bytes / (1024 * 1024), { maximumFractionDigits: 2, minimumFractionDigits: 2 })} MB`;

  // "Local" and the "Active" badge are English words in both languages: marked so, a reader voices
  // them as English on an Arabic page.
  const facts: { label: string; value: string; active?: boolean; english?: boolean }[] = [
    { label: text.type, value: data?.type ?? text.unknown },
    {
      label: text.status,
      value: connected ? text.connected : !data && !status.isError ? text.unknown : text.notConnected,
      active: connected,
    },
    { label: text.region, value: data?.region ?? text.unknown, english: data?.region === "Local" },
    { label: text.version, value: data?.version ?? text.unknown },
  ];

  // The emptiness test is true both for an answer without tables and for no answer yet, so the
  // frame also gets the query itself. The wrapper around the table has a tab stop, a role and a
  // name because it scrolls sideways, and keyboard users need focus on it to scroll. Table names
  // stay left to right on an Arabic page, and the "~" marks the row counts as estimates.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div>
          <h1 className={`text-2xl font-bold ${isArabic ? "font-[Cairo]" : "font-[Montserrat]"}`}>
            {text.title}
          </h1>
          <p className="text-sm text-muted-foreground">{text.subtitle}</p>
        </div>

        <dl className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {facts.map((f) => (
            <Card key={f.label} className="p-5">
              <dt className="text-sm text-muted-foreground">{f.label}</dt>
              <dd
                className="mt-1 flex flex-wrap items-center gap-2 break-all text-lg font-bold"
                data-testid="database-fact"
              >
                <bdi lang={f.english ? "en" : undefined}>{f.value}</bdi>
                {f.active && (
                  <ToneBadge tone="green">
                    <span lang="en">Active</span>
                  </ToneBadge>
                )}
              </dd>
            </Card>
          ))}
        </dl>

        <SectionCard icon={Table2} title={text.tablesTitle} note={<>{text.estimates}</>}>
          <ListFrame
            query={status}
            isEmpty={!data?.tables.length}
            empty={text.noTables}
            emptyIcon={Database}
            skeletonRows={6}
            skeletonClassName="h-10 w-full"
          >
            <div className="overflow-x-auto" tabIndex={0} role="region" aria-label={text.tablesTitle}>
              <Table>
                <TableHeader>
                  <TableRow>
                    <TableHead className="text-start">{text.table}</TableHead>
                    <TableHead className="text-start">{text.rows}</TableHead>
                    <TableHead className="text-start">{text.size}</TableHead>
                  </TableRow>
                </TableHeader>
                <TableBody>
                  {data?.tables.map((t) => (
                    <TableRow key={t.name} data-testid="database-table">
                      <TableCell className="font-mono [overflow-wrap:anywhere]" dir="ltr">
                        {t.name}
                      </TableCell>
                      <TableCell>~{formatNumber(t.approxRows)}</TableCell>
                      <TableCell>{megabytes(t.bytes)}</TableCell>
                    </TableRow>
                  ))}
                </TableBody>
              </Table>
            </div>
          </ListFrame>
        </SectionCard>
      </div>
    </AdminLayout>
  );
}
