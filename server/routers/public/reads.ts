// Public site reads.
export const publicReadProcedures = {};
