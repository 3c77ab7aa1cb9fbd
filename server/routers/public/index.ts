/*
 * Merges the public read and submission procedures into one flat router.
 */
import { router } from "../../_core/trpc";
import { publicReadProcedures } from "./reads";
import { publicSubmissionProcedures } from "./submissions";

export const publicRouter = router({ ...publicReadProcedures, ...publicSubmissionProcedures });
