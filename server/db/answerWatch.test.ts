// The watch's ping calls a database silent only when no answer came: a process busy past the ping's
// deadline must still read the answer that arrived meanwhile.
import net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import mysql from "mysql2";
import { pingWithin } from "./answerWatch";

let conn: mysql.Connection | undefined;
afterEach(() => conn?.destroy());

/** Keeps this process busy, reading nothing, for `ms`. */
function busy(ms: number) {
  const until = performance.now() + ms;
  while (performance.now() < until);
}

describe("the watch's ping", () => {
  it.each([
    ["an answer before the deadline", 0],
    ["an answer that arrived while the process was busy past the deadline", 400],
  ])("%s is heard", async (_name, busyMs) => {
    conn = mysql.createConnection(process.env.DATABASE_URL!);
    await new Promise<void>((resolve, reject) => conn!.connect((err) => (err ? reject(err) : resolve())));
    const answer = pingWithin(conn, 50);
    busy(busyMs);
    expect(await answer).toBe(true);
  });

  it("is silent when nothing answers within its time", async () => {
    // A listener that takes the connection and never says a word: no handshake, no answer.
    const mute = net.createServer(() => {});
    await new Promise<void>((resolve) => mute.listen(0, "127.0.0.1", resolve));
    const { port } = mute.address() as net.AddressInfo;
    conn = mysql.createConnection({ uri: `mysql://u:p@127.0.0.1:${port}/db`, connectTimeout: 5_000 });
    conn.on("error", () => {});
    try {
      expect(await pingWithin(conn, 200)).toBe(false);
    } finally {
      mute.close();
    }
  });
});
