// Local admin accounts: admin.login, getAdmins, createAdmin, deleteAdmin.
export const adminAccountProcedures = {};
