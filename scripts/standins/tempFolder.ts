// The stand-ins' temporary files (recordings as they arrive, the tests' storage) live in a folder of
// their own, one per running stand-in server, named after its process. A process killed outright
// (`kill -9`, a crash) never removes its folder, so each start removes those of processes gone; a
// folder whose process still runs (tests beside local mode, two clones' test runs) is left alone.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

/** Every user on a machine gets a root of their own: another's folders are not ours to clear. */
export const standInTempRoot = () =>
  path.join(os.tmpdir(), `vortel-standins-${process.getuid?.() ?? "user"}`);

/** Recordings of the layout before this folder, straight in the system's temporary folder. */
const OLD_RECORDING = /^vortel-standin-recording-(\d+)-/;

/** Whether a process of that id runs (one of another user counts: it is there, just not ours). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

const remove = (target: string) => {
  // Two starting stand-ins may clear the same leftover at once; what the other removed is gone.
  try {
    fs.rmSync(target, { recursive: true, force: true });
  } catch {
    /* the other start removes it */
  }
};

/** Removes what stand-ins of processes no longer running left, here and in the older layout. */
export function clearLeftTempFiles(): void {
  const root = standInTempRoot();
  for (const name of fs.existsSync(root) ? fs.readdirSync(root) : []) {
    const pid = Number(/^(\d+)-/.exec(name)?.[1]);
    if (pid && !running(pid)) remove(path.join(root, name));
  }
  for (const name of fs.readdirSync(os.tmpdir())) {
    const pid = Number(OLD_RECORDING.exec(name)?.[1]);
    if (pid && !running(pid)) remove(path.join(os.tmpdir(), name));
  }
}

/** A new folder for this stand-in server, once what dead ones left is cleared. */
export function claimTempFolder(): string {
  const root = standInTempRoot();
  clearLeftTempFiles();
  fs.mkdirSync(root, { recursive: true, mode: 0o700 });
  return fs.mkdtempSync(path.join(root, `${process.pid}-`));
}
