// The process behind sendersApart and floodApart: runs the raw senders or the flood it is sent and
// reports their answers.
import { flood, sendRaw, type ApartMessage, type FloodJob, type Job, type Sender } from "./rawSocket";

const senders = new Map<number, Sender>();
const tell = (m: ApartMessage) => process.send?.(m);

process.on("message", (m: Job | { stop: number } | { flood: FloodJob }) => {
  if ("flood" in m) {
    void flood(m.flood).then((flooded) => process.send?.({ flooded }));
    return;
  }
  if ("stop" in m) {
    senders.get(m.stop)?.stop();
    return;
  }
  const s = sendRaw(m.port, m.target, m.headers, Buffer.from(m.body), m.opts);
  senders.set(m.id, s);
  void s.answer.then((answer) => tell({ id: m.id, answer }));
  void s.closed.then(() => {
    senders.delete(m.id);
    tell({ id: m.id, closed: s.sent() });
  });
});
process.on("disconnect", () => process.exit(0));
tell({ ready: true });
