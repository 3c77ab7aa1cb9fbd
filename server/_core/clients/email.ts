// The portal's account e-mails (reset link, welcome), sent through Resend alone.
import { log } from "../log";
import {
  RESET_SUBJECT,
  WELCOME_SUBJECT,
  passwordResetEmailHtml,
  resetLink,
  welcomeEmailHtml,
} from "../templates/accountEmails";
import { resendFrom, sendWithResend } from "./resend";

export type EmailResult = { success: boolean; error?: string };

/**
 * An error Resend returns and one that is thrown both end as success: false, so callers must check
 * the result rather than catch. lines.failed logs the first kind, lines.error the second.
 */
async function send(
  to: string,
  subject: string,
  html: string,
  lines: { failed: string; sent: string; error: string },
): Promise<EmailResult> {
  try {
    // resendFrom() is called inside the try, so if it throws, that too becomes a result.
    const { error } = await sendWithResend({ from: resendFrom(), to: [to], subject, html });
    if (error) {
      log.error("Email", lines.failed, error);
      return { success: false, error: error.message };
    }
    log.info("Email", lines.sent, to);
    return { success: true };
  } catch (err) {
    log.error("Email", lines.error, err);
    // Anything can be thrown, even null or an object without a message, hence the fallback text.
    return { success: false, error: (err as Error)?.message || "Unknown error" };
  }
}

export function sendPasswordResetEmail(
  email: string,
  displayName: string,
  resetToken: string,
): Promise<EmailResult> {
  // The link and the HTML are made before send() starts, so an exception there reaches the caller
  // directly, not as an EmailResult.
  return send(email, RESET_SUBJECT, passwordResetEmailHtml(displayName, resetLink(resetToken)), {
    failed: "Failed to send password reset email:",
    sent: "Password reset email sent successfully to:",
    error: "Error sending password reset email:",
  });
}

export function sendWelcomeEmail(email: string, displayName: string, username: string): Promise<EmailResult> {
  return send(email, WELCOME_SUBJECT, welcomeEmailHtml(displayName, username), {
    failed: "Failed to send welcome email:",
    sent: "Welcome email sent successfully to:",
    error: "Error sending welcome email:",
  });
}
