/*
 * Lets an admin load the built-in knowledge base articles after a confirmation. The button asks
 * first, then runs the seed mutation, stores its outcome for the alert and invalidates the cached
 * article list. A thrown error is turned into the same result shape, so the alert has one source
 * for success and failure.
 */
import { useState } from "react";
import { Loader2 } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Alert } from "../../../components/ui/Alert";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./AdminSeedKB.text";

/**
 * Used only in the wording of the page and the confirmation. It is not sent with the mutation, so
 * changing it does not change how many articles are loaded.
 */
const SEED_COUNT = 19;

/** Loads the built-in articles into an empty knowledge base, once. */
export default function AdminSeedKB() {
  const t = useTexts(texts);
  const { confirm, dialog } = useConfirm();
  const utils = trpc.useUtils();
  const seed = trpc.chatbot.seedKnowledgeBase.useMutation();
  // Null until a first run has ended, which keeps the alert hidden. A later run does not clear it,
  // so the previous message stays until the new outcome replaces it.
  const [result, setResult] = useState<{ success: boolean; message: string } | null>(null);

  const run = async () => {
    // Declining ends here, before any request, and leaves an earlier result on screen.
    if (!(await confirm({ title: t.confirm(SEED_COUNT), confirmLabel: t.continue }))) return;
    try {
      // The awaited form returns the server's answer and lets a rejection reach the catch below.
      // An answer with success set to false does not throw; it is shown in the destructive style.
      setResult(await seed.mutateAsync());
      // Other pages read the same query, for example for the article counter on the chatbot page,
      // and would otherwise keep a cached count.
      await utils.chatbot.getKnowledgeBase.invalidate();
    } catch (err) {
      // The cast is unchecked. An error with an empty message falls back to the general failure
      // text, so the alert is not left blank.
      setResult({ success: false, message: (err as Error).message || t.failed });
    }
  };

  // The dialog element has to be part of the rendered tree for the confirmation to appear. The
  // button is disabled while the mutation is pending, which prevents a second run from being
  // started.
  return (
    <AdminLayout title={t.title}>
      {dialog}
      <div className="mx-auto flex max-w-3xl flex-col gap-6">
        <div>
          <h1 className="text-2xl font-bold">{t.title}</h1>
          <p className="text-sm text-muted-foreground">{t.subtitle}</p>
        </div>
        <Card className="flex flex-col gap-4 p-6">
          <h2 className="text-lg font-semibold">{t.cardTitle}</h2>
          <p className="text-sm text-muted-foreground">{t.cardLine(SEED_COUNT)}</p>
          {result && (
            <Alert variant={result.success ? "default" : "destructive"} data-testid="seed-result">
              {result.message}
            </Alert>
          )}
          <div className="rounded-lg bg-muted/50 p-4 text-sm">
            <h3 className="mb-2 font-semibold">{t.whatHeading}</h3>
            <ul className="flex flex-col gap-1">
              {[t.whatCount(SEED_COUNT), ...t.what].map((line) => (
                <li key={line}>{line}</li>
              ))}
            </ul>
          </div>
          <div className="rounded-lg border border-border p-4 text-sm">
            <h3 className="mb-1 font-semibold">{t.noteHeading}</h3>
            <p>{t.note}</p>
          </div>
          <Button disabled={seed.isPending} onClick={() => void run()}>
            {seed.isPending ? (
              <>
                <Loader2 className="size-4 animate-spin" aria-hidden="true" /> {t.running}
              </>
            ) : (
              t.button
            )}
          </Button>
        </Card>
        <Card className="flex flex-col gap-3 p-6">
          <h2 className="text-lg font-semibold">{t.categoriesTitle}</h2>
          <p className="text-sm text-muted-foreground">{t.categoriesLine}</p>
          <ul className="grid gap-2 text-sm sm:grid-cols-2">
            {t.categories.map((c) => (
              <li key={c} className="rounded-md border border-border px-3 py-2">
                {c}
              </li>
            ))}
          </ul>
        </Card>
      </div>
    </AdminLayout>
  );
}
