import { TRPCError } from "@trpc/server";
import { base64BodyLimit, router } from "../_core/trpc";
import { UPLOAD_POLICIES } from "../_core/fileAcceptance";
import { publicProcedure } from "../_core/procedures";
import { useCreatorToken } from "../db/talent/creatorAccounts";
import {
  getCreatorTaskById,
  getCreatorTaskList,
  getTaskDeliverables,
  updateCreatorTask,
} from "../db/talent/creatorTasks";
import { ownTask, uploadCreatorDeliverable } from "../services/portals/tokenPortals";
import {
  creatorTokenInput,
  creatorTokenStatusInput,
  creatorTokenTaskInput,
  creatorTokenUploadInput,
} from "../../shared/schemas/tokenPortals";

export const INVALID_OR_EXPIRED_TOKEN = "Invalid or expired token";
export const INVALID_TOKEN = "Invalid token";

/** The active creator account of the link's token, or UNAUTHORIZED. */
async function creatorOf(token: string, message = INVALID_TOKEN) {
  const account = await useCreatorToken(token);
  if (!account) throw new TRPCError({ code: "UNAUTHORIZED", message });
  return account;
}

// The older creator portal: the secret link's token is the credential.
export const creatorPortalRouter = router({
  login: publicProcedure
    .input(creatorTokenInput)
    .mutation(({ input }) => creatorOf(input.token, INVALID_OR_EXPIRED_TOKEN)),

  getAccount: publicProcedure.input(creatorTokenInput).query(({ input }) => creatorOf(input.token)),

  getTasks: publicProcedure.input(creatorTokenInput).query(async ({ input }) => {
    const account = await creatorOf(input.token);
    return getCreatorTaskList({ creatorId: account.id });
  }),

  getTaskById: publicProcedure.input(creatorTokenTaskInput).query(async ({ input }) => {
    const account = await creatorOf(input.token);
    const task = ownTask(await getCreatorTaskById(input.taskId), account.id);
    return { task, deliverables: await getTaskDeliverables(task.id) };
  }),

  updateTaskStatus: publicProcedure.input(creatorTokenStatusInput).mutation(async ({ input }) => {
    const account = await creatorOf(input.token);
    const task = ownTask(await getCreatorTaskById(input.taskId), account.id);
    await updateCreatorTask(task.id, {
      status: input.status,
      ...(input.creatorNotes !== undefined ? { creatorNotes: input.creatorNotes } : {}),
    });
    return { success: true as const };
  }),

  uploadDeliverable: publicProcedure
    .meta({ bodyLimit: base64BodyLimit(UPLOAD_POLICIES.deliverable.maxBytes) })
    .input(creatorTokenUploadInput)
    .mutation(async ({ input }) => {
      const account = await creatorOf(input.token);
      const task = ownTask(await getCreatorTaskById(input.taskId), account.id);
      return uploadCreatorDeliverable(account, task, input);
    }),
});
