import "./loadEnv";
import { startServer } from "./server";

startServer().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
