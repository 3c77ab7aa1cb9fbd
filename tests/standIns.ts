// One stand-in server per test file: started before its tests, reset (and pointed at by the
// settings) before each, stopped after. The returned object forwards to the running instance.
import { afterAll, beforeAll, beforeEach, expect, vi } from "vitest";
import { startStandIns, type StandIns } from "../scripts/standins/server";

export function useStandIns(): StandIns {
  let running: StandIns | undefined;
  beforeAll(async () => {
    running = await startStandIns();
  });
  afterAll(async () => {
    await running?.stop();
  });
  beforeEach(() => {
    running!.reset();
    Object.assign(process.env, running!.env);
  });
  return new Proxy({} as StandIns, {
    get: (_target, key) => {
      if (!running) throw new Error("stand-ins are used before they started");
      return Reflect.get(running, key);
    },
  });
}

/** The bytes the storage stand-in's file route read for each answer it ended, once `answers` have. */
export async function storageFileReads(standIns: StandIns, answers: number): Promise<number[]> {
  await vi.waitFor(() => expect(standIns.records("storage-file")).toHaveLength(answers), {
    timeout: 10_000,
  });
  return standIns.records("storage-file").map((r) => (r.body as { read: number }).read);
}
