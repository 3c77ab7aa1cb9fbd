/*
 * Loads the environment before serving; a failed start exits with 1.
 */
import "./loadEnv";
import { serve } from "./workers";
import { log } from "./log";

serve().catch((err) => {
  log.error(null, err);
  process.exit(1);
});
