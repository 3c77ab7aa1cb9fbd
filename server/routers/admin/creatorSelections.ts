import { adminProcedure } from "../../_core/procedures";
import { creatorSelectionsListInput, updateCreatorSelectionInput } from "../../../shared/schemas/talent";
import { getAllClientCreatorSelections } from "../../db/talent/creatorSelections";
import { updateCreatorSelection } from "../../services/talent/updateCreatorSelection";

const talentProcedure = adminProcedure("crm");

// The clients' creator shortlist requests, answered from the console.
export const adminCreatorSelectionProcedures = {
  getCreatorSelections: talentProcedure
    .input(creatorSelectionsListInput)
    .query(({ input }) => getAllClientCreatorSelections(input?.status)),

  updateCreatorSelection: talentProcedure
    .input(updateCreatorSelectionInput)
    .mutation(({ input }) => updateCreatorSelection(input)),
};
