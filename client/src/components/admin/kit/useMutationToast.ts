import { useCallback, useState } from "react";
import { toast } from "../../ui/Toaster";

type Mutation<V, D> = { mutateAsync: (variables: V) => Promise<D> };

export type MutationToastTexts<D> = {
  success: string | ((data: D) => string);
  error: string;
  /** Show the server's message under the error text (its messages are written for users). */
  errorDetail?: boolean;
};

/**
 * A console mutation with its toasts: `run` performs it, refreshes the lists it changed, then
 * toasts success; a failure toasts the page's error text. `running` keeps buttons disabled
 * meanwhile (also across several runs of one bulk action).
 */
export function useMutationToast<V, D>(
  mutation: Mutation<V, D>,
  texts: MutationToastTexts<D>,
  invalidate: () => Promise<unknown>,
) {
  const [active, setActive] = useState(0);
  const { mutateAsync } = mutation;
  const { success, error, errorDetail } = texts;
  const run = useCallback(
    async (variables: V): Promise<boolean> => {
      setActive((n) => n + 1);
      try {
        const data = await mutateAsync(variables);
        await invalidate();
        toast.success(typeof success === "function" ? success(data) : success);
        return true;
      } catch (failure) {
        const detail = errorDetail ? (failure as Error)?.message || undefined : undefined;
        toast.error(error, { description: detail });
        return false;
      } finally {
        setActive((n) => n - 1);
      }
    },
    [mutateAsync, invalidate, success, error, errorDetail],
  );
  /** One action over many rows: one toast for all, with the texts of the bulk action. */
  const runAll = useCallback(
    async (list: readonly V[], bulk: { success: string; error: string }): Promise<boolean> => {
      setActive((n) => n + 1);
      try {
        const results = await Promise.allSettled(list.map((v) => mutateAsync(v)));
        await invalidate();
        if (results.some((r) => r.status === "rejected")) {
          toast.error(bulk.error);
          return false;
        }
        toast.success(bulk.success);
        return true;
      } finally {
        setActive((n) => n - 1);
      }
    },
    [mutateAsync, invalidate],
  );
  return { run, runAll, running: active > 0 };
}
