/*
 * Admin endpoints for projects and the media and steps that hang on them. Reads go straight to the
 * database helpers. Updates and single deletes pass the helper's result to assertFound, so an
 * unknown id is NOT_FOUND, while adding a media item or step first looks up the parent project.
 * Create and update also carry the longTextBody setting.
 */
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  idInput,
  projectCreateInput,
  projectIdInput,
  projectMediaInput,
  projectStepInput,
  projectUpdateInput,
} from "../../../shared/schemas/siteContent";
import {
  addProjectMedia,
  addProjectStep,
  createProject,
  deleteAllProjectMedia,
  deleteAllProjectSteps,
  deleteProject,
  deleteProjectMedia,
  deleteProjectStep,
  getFullProject,
  getProjectById,
  getProjectMediaByProjectId,
  getProjects,
  getProjectStepsByProjectId,
  updateProject,
} from "../../db/content/projects";
import { assertFound } from "./notFound";
import { longTextBody } from "../bodyLimits";

const content = adminProcedure("content");

/**
 * assertFound expects a number of matches, so a found project is turned into 1 and a missing one
 * into 0, which throws.
 */
const assertProject = async (id: number) => assertFound((await getProjectById(id)) ? 1 : 0, "Project");

// Case studies with their gallery and campaign steps.
export const adminProjectsRouter = router({
  list: content.query(() => getProjects()),
  getById: content.input(idInput).query(({ input }) => getFullProject(input.id)),
  getMedia: content.input(projectIdInput).query(({ input }) => getProjectMediaByProjectId(input.projectId)),
  getSteps: content.input(projectIdInput).query(({ input }) => getProjectStepsByProjectId(input.projectId)),
  create: content
    .meta(longTextBody)
    .input(projectCreateInput)
    .mutation(async ({ input }) => {
      await createProject(input);
    }),
  update: content
    .meta(longTextBody)
    .input(projectUpdateInput)
    .mutation(async ({ input }) => {
      assertFound(await updateProject(input.id, input.data), "Project");
    }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteProject(input.id), "Project");
  }),
  addMedia: content.input(projectMediaInput).mutation(async ({ input }) => {
    // Awaited first, so an unknown project is answered with NOT_FOUND before the insert is tried.
    await assertProject(input.projectId);
    await addProjectMedia(input);
  }),
  deleteMedia: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteProjectMedia(input.id), "Media item");
  }),
  deleteAllMedia: content.input(projectIdInput).mutation(async ({ input }) => {
    // No match is required: clearing a gallery that is already empty is not reported as an error.
    await deleteAllProjectMedia(input.projectId);
  }),
  addStep: content.input(projectStepInput).mutation(async ({ input }) => {
    // The same parent check as for media, since a step also refers to its project by id.
    await assertProject(input.projectId);
    await addProjectStep(input);
  }),
  deleteStep: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteProjectStep(input.id), "Step");
  }),
  deleteAllSteps: content.input(projectIdInput).mutation(async ({ input }) => {
    // As with the gallery, having no steps to remove is not treated as a failure.
    await deleteAllProjectSteps(input.projectId);
  }),
});
