import "./loadEnv";
import { startServer } from "./server";
import { log } from "./log";

startServer().catch((err) => {
  log.error(null, err);
  process.exitCode = 1;
});
