// A procedure called by its dotted path, answered as one line, for tables of who may call what.
import type { callerFor } from "./callers";

export type Caller = ReturnType<typeof callerFor>;

/** "OK", or the refusal's code and message: "FORBIDDEN You do not have permission for this section". */
export async function runAt(caller: Caller, path: string, input?: unknown): Promise<string> {
  const procedure = path
    .split(".")
    .reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], caller) as (
    input?: unknown,
  ) => Promise<unknown>;
  try {
    await procedure(input);
    return "OK";
  } catch (err) {
    const e = err as { code?: string; message: string };
    return `${e.code} ${e.message}`;
  }
}
