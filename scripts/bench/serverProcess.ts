// The server as `npm start` runs it against a given database, in its own process.
import { startServer } from "../../server/_core/server";

const server = await startServer();
process.on("SIGTERM", () => {
  server.closeAllConnections?.();
  server.close(() => process.exit(0));
});
