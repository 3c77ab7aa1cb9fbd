import { useState } from "react";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { useDocumentTitle } from "../../../lib/seo";
import { trpc } from "../../../lib/trpc";

/** The maintenance page that creates the assistant's tables where they are missing (English only). */
export default function AdminMigration() {
  useDocumentTitle("Database Migration");
  const [status, setStatus] = useState("");
  const migrate = trpc.translation.runMigration.useMutation();

  const run = async () => {
    setStatus("Running migration...");
    try {
      const result = await migrate.mutateAsync(undefined);
      console.log("Migration response:", result);
      // The call answers its own failures as data: only `success` tells the two apart.
      setStatus(result.success ? `✅ Success: ${JSON.stringify(result)}` : `❌ Error: ${result.error}`);
    } catch (err) {
      setStatus(`❌ Error: ${(err as Error)?.message || "Unknown error"}`);
    }
  };

  return (
    // Room at the foot: the site's bottom bar and floating buttons stand over this page too.
    <main lang="en" dir="ltr" className="min-h-screen bg-background p-8 pb-32 text-foreground md:pb-40">
      <Card className="mx-auto flex max-w-md flex-col gap-4 p-6">
        <h1 className="text-2xl font-bold">Database Migration</h1>
        <p className="text-muted-foreground">
          Click the button below to create chatbot tables in the database.
        </p>
        <Button className="w-full" disabled={migrate.isPending} onClick={() => void run()}>
          {migrate.isPending ? "Running..." : "Run Migration"}
        </Button>
        {status && (
          <pre
            role="status"
            className="whitespace-pre-wrap break-all rounded-md bg-muted p-4 font-mono text-sm"
          >
            {status}
          </pre>
        )}
      </Card>
    </main>
  );
}
