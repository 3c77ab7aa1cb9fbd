import { useState } from "react";
import { toast } from "../../../../components/ui/Toaster";

type Remove = { mutateAsync: (input: { id: number }) => Promise<unknown> };

/**
 * Deletes the selected rows all at once. One toast counts the deleted rows; each failure shows its
 * own message. Answers false when any failed, so the bulk bar keeps the selection for a retry.
 */
export function useBulkDelete(
  remove: Remove,
  refresh: () => Promise<unknown>,
  texts: { deletedCount: (n: number) => string; deleteFailed: string },
) {
  const [running, setRunning] = useState(false);
  const run = async (ids: number[]): Promise<boolean> => {
    setRunning(true);
    try {
      const results = await Promise.allSettled(ids.map((id) => remove.mutateAsync({ id })));
      await refresh();
      const done = results.filter((r) => r.status === "fulfilled").length;
      if (done > 0) toast.success(texts.deletedCount(done));
      for (const r of results)
        if (r.status === "rejected")
          toast.error(texts.deleteFailed, { description: (r.reason as Error)?.message || undefined });
      return done === ids.length;
    } finally {
      setRunning(false);
    }
  };
  return { run, running };
}
