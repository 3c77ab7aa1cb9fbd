/*
 * Loads the submissions shared with the client in one query and lists each as a card with
 * downloading turned on. Loading, failure and an empty list each have their own text.
 */
import { Card, CardContent } from "../../../components/ui/Card";
import { trpc } from "../../../lib/trpc";
import { EnglishPage, LIST_FAILED } from "./parts/EnglishPage";
import { SubmissionCard } from "./parts/SubmissionCard";

/** The work submissions the administrators shared with the signed-in client (English only). */
export default function ClientWorkView() {
  const work = trpc.work.getClientAccessibleWork.useQuery();
  // A failed first load leaves the list empty too, so the empty branch asks isError before saying
  // that nothing was shared. If a later refetch fails, the earlier data is kept and stays on
  // screen.
  const list = work.data ?? [];
  return (
    <EnglishPage signedInOnly title="My Work Access" className="px-4 py-10">
      <div className="mx-auto flex max-w-4xl flex-col gap-6">
        <header>
          <h1 className="text-3xl font-bold">My Work Access</h1>
          <p className="text-muted-foreground">View work that has been shared with you</p>
        </header>
        {work.isLoading ? (
          <p role="status">Loading work...</p>
        ) : list.length === 0 ? (
          <Card>
            <CardContent className="pt-5 text-center text-muted-foreground">
              {work.isError ? LIST_FAILED : "No work has been shared with you yet"}
            </CardContent>
          </Card>
        ) : (
          list.map((s) => (
            <SubmissionCard key={s.id} submission={s} notesLabel="Notes:" dateLabel="Shared: " download />
          ))
        )}
      </div>
    </EnglishPage>
  );
}
