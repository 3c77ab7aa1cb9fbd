/** The built server's session secret in the browser tests, so a test can hand a context its cookie. */
export const E2E_JWT_SECRET = "e2e-secret-0123456789abcdef0123456789";
