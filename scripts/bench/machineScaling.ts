// How far this machine itself scales: the same CPU-bound loop (hashing a kilobyte) in 1, 4 and 8
// processes at once. A server's worker table can scale no better than this, so it is printed
// beside it.
import { spawn } from "node:child_process";

const LOOP = `
const { createHash } = require("node:crypto");
const [start, stop] = process.argv.slice(1).map(Number);
const block = Buffer.alloc(1024, 1);
while (Date.now() < start);
let n = 0;
while (Date.now() < stop) {
  for (let i = 0; i < 100; i++) createHash("sha256").update(block).digest();
  n += 100;
}
console.log(n);
`;

function loops(processes: number, seconds: number): Promise<number> {
  // Every process starts counting at the same moment, after all of them have loaded.
  const start = Date.now() + 1_500;
  const stop = start + seconds * 1000;
  return Promise.all(
    Array.from(
      { length: processes },
      () =>
        new Promise<number>((resolve, reject) => {
          const child = spawn(process.execPath, ["-e", LOOP, String(start), String(stop)], {
            stdio: ["ignore", "pipe", "inherit"],
          });
          let out = "";
          child.stdout.on("data", (c) => (out += c));
          child.once("error", reject);
          child.once("exit", (code) =>
            code === 0 ? resolve(Number(out.trim())) : reject(new Error(`loop exited ${code}`)),
          );
        }),
    ),
  ).then((counts) => counts.reduce((a, b) => a + b, 0) / seconds);
}

export type Scaling = { processes: number; perSecond: number; ratio: number }[];

export async function machineScaling(counts = [1, 4, 8], seconds = 5): Promise<Scaling> {
  const out: Scaling = [];
  for (const processes of counts) {
    const perSecond = await loops(processes, seconds);
    out.push({ processes, perSecond, ratio: perSecond / (out[0]?.perSecond ?? perSecond) });
  }
  return out;
}
