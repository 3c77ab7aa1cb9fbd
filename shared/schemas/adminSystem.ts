import { z } from "zod";
import { actedOnAdminId } from "./accounts";

/** Procedures that take nothing still refuse unknown fields. */
export const emptyInput = z.object({}).strict().optional();

export const securityOverviewInput = emptyInput;
export const logsListInput = emptyInput;
export const logsClearInput = emptyInput;
export const databaseStatusInput = emptyInput;
export const runMigrationInput = emptyInput;

/** A local administrator, by credential id. */
export const endAdminSessionsInput = z.object({ id: actedOnAdminId("id") }).strict();
