// Dashboard, unified inbox and action centre.
export const adminDashboardProcedures = {};
