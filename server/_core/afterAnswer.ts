// Work that a request starts but does not wait for: the alerts of a stored submission go out just
// after its answer, in this process. A graceful stop waits for whatever is still running here.
import { log } from "./log";

const running = new Set<Promise<void>>();

/**
 * Runs `work` once the current answer has been written (on the next turn of the event loop). A
 * failure is logged and costs nothing else: the request it came from has already been answered.
 */
export function afterAnswer(what: string, work: () => Promise<unknown>): void {
  const done: Promise<void> = new Promise<void>((resolve) => setImmediate(resolve))
    .then(work)
    .then(
      () => undefined,
      (err: unknown) => log.warn(null, `${what} failed after the answer:`, (err as Error)?.message ?? err),
    )
    .finally(() => running.delete(done));
  running.add(done);
}

/** Keeps track of work already started that may outlive its answer, so a graceful stop waits for it. */
export function outlivesAnswer(work: Promise<void>): Promise<void> {
  const done = work.finally(() => running.delete(done));
  running.add(done);
  return done;
}

/** Resolves once all work started so far (and any work it starts) has finished. */
export async function finishAfterAnswer(): Promise<void> {
  while (running.size) await Promise.all([...running]);
}
