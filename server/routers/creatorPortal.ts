/*
 * Lets a creator work on tasks through a secret link, with no session. Each procedure turns the
 * token in its input into an account through creatorOf, so no identity carries over from an
 * earlier call, not even from login. Procedures that take a task id then load the task and pass it
 * with the account's id through ownTask before reading or changing what hangs on it.
 */
import { TRPCError } from "@trpc/server";
import { base64BodyLimit, router } from "../_core/trpc";
import { UPLOAD_POLICIES } from "../_core/wayIn/fileAcceptance";
import { publicProcedure } from "../_core/procedures";
import { useCreatorToken } from "../db/talent/creatorAccounts";
import {
  getCreatorTaskById,
  getCreatorTaskList,
  getTaskDeliverables,
  updateCreatorTask,
} from "../db/talent/creatorTasks";
import { ownTask, uploadCreatorDeliverable } from "../services/portals/tokenPortals";
import { findBySecretLink } from "../services/portals/secretLinkMisses";
import type { TrpcContext } from "../_core/context";
import {
  creatorTokenInput,
  creatorTokenStatusInput,
  creatorTokenTaskInput,
  creatorTokenUploadInput,
} from "../../shared/schemas/tokenPortals";

/**
 * Login answers with this text, while the other procedures fall back to creatorOf's default,
 * INVALID_TOKEN.
 */
export const INVALID_OR_EXPIRED_TOKEN = "Invalid or expired token";
export const INVALID_TOKEN = "Invalid token";

/**
 * The active creator account of the link's token, or UNAUTHORIZED. A miss spends the address's
 * budget of wrong links before the database is asked.
 */
async function creatorOf(ctx: TrpcContext, token: string, message = INVALID_TOKEN) {
  // The lookup is passed as a function so that findBySecretLink decides when, and whether, it
  // runs.
  const account = await findBySecretLink(ctx.req, () => useCreatorToken(token));
  if (!account) throw new TRPCError({ code: "UNAUTHORIZED", message });
  return account;
}

// The older creator portal: the secret link's token is the credential.
export const creatorPortalRouter = router({
  login: publicProcedure
    .input(creatorTokenInput)
    .mutation(({ ctx, input }) => creatorOf(ctx, input.token, INVALID_OR_EXPIRED_TOKEN)),

  getAccount: publicProcedure.input(creatorTokenInput).query(({ ctx, input }) => creatorOf(ctx, input.token)),

  getTasks: publicProcedure.input(creatorTokenInput).query(async ({ ctx, input }) => {
    const account = await creatorOf(ctx, input.token);
    return getCreatorTaskList({ creatorId: account.id });
  }),

  getTaskById: publicProcedure.input(creatorTokenTaskInput).query(async ({ ctx, input }) => {
    const account = await creatorOf(ctx, input.token);
    // The id comes from the caller, so the row is matched against the account before its
    // deliverables are read.
    const task = ownTask(await getCreatorTaskById(input.taskId), account.id);
    return { task, deliverables: await getTaskDeliverables(task.id) };
  }),

  updateTaskStatus: publicProcedure.input(creatorTokenStatusInput).mutation(async ({ ctx, input }) => {
    const account = await creatorOf(ctx, input.token);
    const task = ownTask(await getCreatorTaskById(input.taskId), account.id);
    // The key creatorNotes is added only when sent: leaving it out keeps it out of the update,
    // while an empty text is still passed on.
    await updateCreatorTask(task.id, {
      status: input.status,
      ...(input.creatorNotes !== undefined ? { creatorNotes: input.creatorNotes } : {}),
    });
    return { success: true as const };
  }),

  uploadDeliverable: publicProcedure
    .meta({ bodyLimit: base64BodyLimit(UPLOAD_POLICIES.deliverable.maxBytes) })
    .input(creatorTokenUploadInput)
    .mutation(async ({ ctx, input }) => {
      const account = await creatorOf(ctx, input.token);
      const task = ownTask(await getCreatorTaskById(input.taskId), account.id);
      return uploadCreatorDeliverable(account, task, input);
    }),
});
