/*
 * Lets administrators admitted by adminProcedure("content") list, add, change and delete team
 * members. The shared schemas check the input, the database functions do the work, and a missing
 * member becomes NOT_FOUND. Delete makes two checks before it removes anything.
 */
import { TRPCError } from "@trpc/server";
import { router } from "../../_core/trpc";
import { adminProcedure } from "../../_core/procedures";
import {
  adminTeamMembersCreateInput,
  adminTeamMembersIdInput,
  adminTeamMembersUpdateInput,
} from "../../../shared/schemas/teamMembers";
import {
  createTeamMember,
  deleteTeamMember,
  getTeamMemberById,
  getTeamMembers,
  updateTeamMember,
} from "../../db/content/teamMembers";
import { getPortalAccountByLinkedId } from "../../db/accounts/portalAccounts";

// The public team is site content; the employees and task-assignment pages read the same records.
const contentProcedure = adminProcedure("content");

export const EMPLOYEE_NOT_FOUND_MSG = "Employee not found";
/**
 * Shown when a delete is refused, so it tells the administrator which way to go instead.
 */
export const MEMBER_HAS_ACCOUNT_MSG =
  "This team member has a portal account; move the employee to the trash from the Employees page";

export const adminTeamMembersRouter = router({
  list: contentProcedure.query(() => getTeamMembers(false)),
  create: contentProcedure.input(adminTeamMembersCreateInput).mutation(async ({ input }) => {
    // Nothing is returned, so a caller that needs the new id has to read the list again.
    await createTeamMember(input);
  }),
  update: contentProcedure.input(adminTeamMembersUpdateInput).mutation(async ({ input }) => {
    if (!(await updateTeamMember(input.id, input.data)))
      throw new TRPCError({ code: "NOT_FOUND", message: EMPLOYEE_NOT_FOUND_MSG });
  }),
  // Deleting for good would leave the employee's portal account pointing at nothing.
  delete: contentProcedure.input(adminTeamMembersIdInput).mutation(async ({ input }) => {
    // Comes before the account check, so an unknown id is answered with NOT_FOUND and not
    // CONFLICT.
    if (!(await getTeamMemberById(input.id)))
      throw new TRPCError({ code: "NOT_FOUND", message: EMPLOYEE_NOT_FOUND_MSG });
    // The type "employee" is needed because linkedId alone does not say which kind of record an
    // account belongs to.
    if (await getPortalAccountByLinkedId(input.id, "employee"))
      throw new TRPCError({ code: "CONFLICT", message: MEMBER_HAS_ACCOUNT_MSG });
    await deleteTeamMember(input.id);
  }),
});
