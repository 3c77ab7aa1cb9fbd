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
  getTeamMembers,
  updateTeamMember,
} from "../../db/content/teamMembers";

// The public team is site content; the employees and task-assignment pages read the same records.
const contentProcedure = adminProcedure("content");

export const EMPLOYEE_NOT_FOUND_MSG = "Employee not found";

export const adminTeamMembersRouter = router({
  list: contentProcedure.query(() => getTeamMembers(false)),
  create: contentProcedure.input(adminTeamMembersCreateInput).mutation(async ({ input }) => {
    await createTeamMember(input);
  }),
  update: contentProcedure.input(adminTeamMembersUpdateInput).mutation(async ({ input }) => {
    if (!(await updateTeamMember(input.id, input.data)))
      throw new TRPCError({ code: "NOT_FOUND", message: EMPLOYEE_NOT_FOUND_MSG });
  }),
  delete: contentProcedure.input(adminTeamMembersIdInput).mutation(async ({ input }) => {
    await deleteTeamMember(input.id);
  }),
});
