// The stand-ins in a process of their own, so they take no time from the load generator.
import { startStandIns } from "../standins/server";

const standIns = await startStandIns();
process.stdout.write(`${JSON.stringify({ url: standIns.url, env: standIns.env })}\n`);
process.on("SIGTERM", () => void standIns.stop().then(() => process.exit(0)));
