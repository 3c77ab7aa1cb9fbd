// Public submissions: contact, newsletter, requests and applications.
export const publicSubmissionProcedures = {};
