/*
 * Joins the feature routers into the single tree that the API serves. A key here is the first part
 * of a procedure's path, so crm.getInboxList leads to getInboxList in crmRouter, and renaming a
 * key breaks callers that use the old path. The order of the imports has no bearing on the paths.
 * Some keys differ by little, such as approval and approvals or portalAuth and portalSession, and
 * each belongs to a separate router. The admin and public routers come from the index modules of
 * their own folders.
 */
import { router } from "../_core/trpc";
import { systemRouter } from "./system";
import { bookingRouter } from "./booking";
import { analyticsRouter } from "./analytics";
import { authRouter } from "./auth";
import { publicRouter } from "./public/index";
import { adminRouter } from "./admin/index";
import { portalSessionRouter } from "./portalSession";
import { serviceRequestsRouter } from "./serviceRequests";
import { creatorBookingRouter } from "./creatorBooking";
import { portalAuthRouter } from "./portalAuth";
import { adminAuthRouter } from "./adminAuth";
import { portalAccountsRouter } from "./portalAccounts";
import { trashRouter } from "./trash";
import { jobsRouter } from "./jobs";
import { publicFormsRouter } from "./publicForms";
import { onboardingRouter } from "./onboarding";
import { inquiriesRouter } from "./inquiries";
import { paymentsRouter } from "./payments";
import { integrationsRouter } from "./integrations";
import { trackingRouter } from "./tracking";
import { translationRouter } from "./translation";
import { crmRouter } from "./crm";
import { messagingRouter } from "./messaging";
import { whatsappLogsRouter } from "./whatsappLogs";
import { clientMessageRouter } from "./clientMessage";
import { creatorPortalRouter } from "./creatorPortal";
import { clientPortalRouter } from "./clientPortal";
import { approvalsRouter } from "./approvals";
import { approvalRouter } from "./approval";
import { signupRouter } from "./signup";
import { chatbotRouter } from "./chatbot";
import { taskRouter } from "./task";
import { employeeRouter } from "./employee";
import { workRouter } from "./work";
import { notificationRouter } from "./notification";
import { voiceRouter } from "./voice";
import { liveCallsRouter } from "./liveCalls";

// Root keys in their documented order; routers of features not built yet are absent.
export const appRouter = router({
  system: systemRouter,
  booking: bookingRouter,
  approvals: approvalsRouter,
  analytics: analyticsRouter,
  auth: authRouter,
  public: publicRouter,
  admin: adminRouter,
  creatorPortal: creatorPortalRouter,
  clientPortal: clientPortalRouter,
  portalSession: portalSessionRouter,
  serviceRequests: serviceRequestsRouter,
  creatorBooking: creatorBookingRouter,
  portalAuth: portalAuthRouter,
  adminAuth: adminAuthRouter,
  portalAccounts: portalAccountsRouter,
  approval: approvalRouter,
  signup: signupRouter,
  trash: trashRouter,
  jobs: jobsRouter,
  publicForms: publicFormsRouter,
  onboarding: onboardingRouter,
  inquiries: inquiriesRouter,
  payments: paymentsRouter,
  integrations: integrationsRouter,
  tracking: trackingRouter,
  translation: translationRouter,
  crm: crmRouter,
  messaging: messagingRouter,
  clientMessage: clientMessageRouter,
  whatsappLogs: whatsappLogsRouter,
  chatbot: chatbotRouter,
  work: workRouter,
  task: taskRouter,
  employee: employeeRouter,
  notification: notificationRouter,
  voice: voiceRouter,
  liveCalls: liveCallsRouter,
});

/**
 * The type of the whole tree, taken from the value so that a router added above shows up in it
 * without a second list to maintain. A client can import it as a type and have its calls checked
 * against the procedures' inputs and outputs, with no server code in its bundle.
 */
export type AppRouter = typeof appRouter;
