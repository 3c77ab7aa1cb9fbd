/*
 * Serves the trash bin to administrators holding the "settings" key: listing, restoring, deleting
 * for good and emptying it, plus the moves that put business records there. The moves are built by
 * two small factories, one for a single row by id and one for a whole table, each given a function
 * from the soft-delete module. Database functions report a missing row by returning false or by
 * throwing a TrashError, and this layer turns both into tRPC errors with a code the page can act
 * on.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../_core/trpc";
import { adminProcedure } from "../_core/procedures";
import {
  emptyTrash,
  getTrashBinItems,
  permanentlyDeleteFromTrash,
  restoreFromTrash,
  TRASH_ENTRY_NOT_FOUND,
  TrashError,
} from "../db/trash/trashBin";
import * as soft from "../db/trash/softDeletes";
import {
  trashEmptyInput,
  trashIdInput,
  trashListInput,
  trashPermanentDeleteInput,
  trashRestoreInput,
} from "../../shared/schemas/trash";

// System settings and the trash bin: every procedure here needs the "settings" key.
const settingsProcedure = adminProcedure("settings");

/**
 * The message for a business record that is gone. A missing bin entry has its own text,
 * TRASH_ENTRY_NOT_FOUND.
 */
export const RECORD_NOT_FOUND = "Record not found";

/**
 * Runs work and passes its result through, turning a TrashError into a tRPC error with the same
 * code and message. A restore onto a taken id, for example, reaches the caller as CONFLICT.
 */
async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await work();
  } catch (err) {
    if (err instanceof TrashError) throw new TRPCError({ code: err.code, message: err.message });
    // Other errors go on unchanged, so a database failure is not presented as a trash rule.
    throw err;
  }
}

/** A single-row move: NOT_FOUND when no row was there to move, so no page reports a move that did not happen. */
const deleteOne = (move: (id: number) => Promise<boolean>) =>
  settingsProcedure.input(trashIdInput).mutation(async ({ input }) => {
    // The move answers false when there was no such row, for instance on the second of two deletes
    // of the same id.
    if (!(await move(input.id))) throw new TRPCError({ code: "NOT_FOUND", message: RECORD_NOT_FOUND });
    return { success: true as const };
  });

/**
 * Zero is a normal result: with nothing to move the answer is success with count 0. The procedure
 * takes no input, so it applies to the whole table.
 */
const deleteAll = (move: () => Promise<number>) =>
  settingsProcedure.mutation(async () => ({ success: true as const, count: await move() }));

// The trash bin: every delete of a business record files the row here first.
export const trashRouter = router({
  list: settingsProcedure
    .input(trashListInput)
    .query(({ input }) => getTrashBinItems(input?.entityType || undefined)),

  restore: settingsProcedure.input(trashRestoreInput).mutation(({ input }) =>
    guarded(async () => {
      // Returns nothing useful, as failure is reported by throwing. That is why this call needs
      // guarded, while the permanent delete below tests a returned value.
      await restoreFromTrash(input.id);
      return { success: true as const };
    }),
  ),

  permanentDelete: settingsProcedure.input(trashPermanentDeleteInput).mutation(async ({ input }) => {
    if (!(await permanentlyDeleteFromTrash(input.id)))
      throw new TRPCError({ code: "NOT_FOUND", message: TRASH_ENTRY_NOT_FOUND });
    return { success: true as const };
  }),

  empty: settingsProcedure.input(trashEmptyInput).mutation(async ({ input }) => ({
    success: true as const,
    count: await emptyTrash(input?.entityType || undefined),
  })),

  deleteSignup: deleteOne(soft.softDeleteSignupApplication),
  deleteAllSignups: deleteAll(soft.softDeleteAllSignupApplications),
  deleteServiceRequest: deleteOne(soft.softDeleteServiceRequest),
  deleteAllServiceRequests: deleteAll(soft.softDeleteAllServiceRequests),
  deleteInfluencer: deleteOne(soft.softDeleteInfluencer),
  deleteAllInfluencers: deleteAll(soft.softDeleteAllInfluencers),
  deleteUGC: deleteOne(soft.softDeleteUGC),
  deleteAllUGC: deleteAll(soft.softDeleteAllUGC),
  deleteCampaign: deleteOne(soft.softDeleteCampaign),
  deleteAllCampaigns: deleteAll(soft.softDeleteAllCampaigns),
  deleteJobApplication: deleteOne(soft.softDeleteJobApplication),
  deleteAllJobApplications: deleteAll(soft.softDeleteAllJobApplications),
  deleteClient: deleteOne(soft.softDeleteClient),
  deleteAllClients: deleteAll(soft.softDeleteAllClients),
  deleteEmployee: deleteOne(soft.softDeleteEmployee),
  deleteAllEmployees: deleteAll(soft.softDeleteAllEmployees),
  deleteFormSubmission: deleteOne(soft.softDeleteFormSubmission),
  deleteAllFormSubmissions: deleteAll(soft.softDeleteAllFormSubmissions),
  deleteSocialContent: deleteOne(soft.softDeleteSocialContent),
  deleteAllSocialContent: deleteAll(soft.softDeleteAllSocialContent),
  deletePortfolioItem: deleteOne(soft.softDeletePortfolioItem),
  deleteAllPortfolioItems: deleteAll(soft.softDeleteAllPortfolioItems),
  deleteContact: deleteOne(soft.softDeleteContactSubmission),
  deleteClientRecord: deleteOne(soft.softDeleteClientRecord),
});
