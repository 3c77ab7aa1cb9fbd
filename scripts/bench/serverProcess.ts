// The server as `npm start` runs it against a given database, in its own process (or processes,
// with WEB_CONCURRENCY); SIGTERM stops it gracefully.
import { serve } from "../../server/_core/workers";
import { exposeCollector } from "../../server/_core/wayIn/bodyBudget";

exposeCollector();

await serve();
