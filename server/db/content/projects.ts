/*
 * Stores projects together with their media and steps, which live in tables of their own and point
 * back by projectId. Plain lists return bare project rows; the full reads fetch the project first,
 * then its media and steps, and rewrite the links on the way out, leaving the stored ones
 * untouched. A project counts as published once publishedAt is set, and the published reads are
 * the ones that check it. The optional transaction is passed down through the nested reads, so
 * they see the caller's uncommitted changes.
 */
import { and, asc, eq, isNotNull } from "drizzle-orm";
import {
  projectMedia,
  projects,
  projectSteps,
  type NewProjectMediaRow,
  type NewProjectStepsRow,
  type NewProjectsRow,
  type ProjectMediaRow,
  type ProjectsRow,
  type ProjectStepsRow,
} from "../../../schema/content";
import { getDb, requireDb, withTransaction, type DbOrTx } from "../client";
import { affectedRows, rowCount } from "../helpers";
import { optimizeImageUrl, optimizeVideoUrl } from "../../_core/clients/mediaLinks";

/**
 * Both links are declared anew because withGalleryAndSteps computes them: each is a rewritten
 * address or null.
 */
export type FullProject = Omit<ProjectsRow, "imageUrl" | "videoUrl"> & {
  imageUrl: string | null;
  videoUrl: string | null;
  media: ProjectMediaRow[];
  steps: ProjectStepsRow[];
};

export async function getProjects(featuredOnly = false, tx?: DbOrTx): Promise<ProjectsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(projects);
  return (featuredOnly ? q.where(eq(projects.featured, true)) : q).orderBy(asc(projects.sortOrder));
}

/** What the public may see: projects with a publication time, in their order. */
export async function getPublishedProjects(featuredOnly = false, tx?: DbOrTx): Promise<ProjectsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  // The test is whether a time is present; its value is not compared with the clock.
  const published = isNotNull(projects.publishedAt);
  return db
    .select()
    .from(projects)
    .where(featuredOnly ? and(published, eq(projects.featured, true)) : published)
    .orderBy(asc(projects.sortOrder), asc(projects.id));
}

export async function getProjectById(id: number, tx?: DbOrTx): Promise<ProjectsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  // The publication time is not checked here, so callers serving visitors need
  // getPublishedFullProject or a check of their own.
  const rows = await db.select().from(projects).where(eq(projects.id, id)).limit(1);
  return rows[0];
}

/** The console has no draft state for projects: a new one is published at once. */
export async function createProject(data: NewProjectsRow, tx?: DbOrTx): Promise<void> {
  // The default comes after the spread so that it wins: a missing or null publishedAt becomes the
  // current time, and a given date is kept.
  await requireDb(undefined, tx)
    .insert(projects)
    .values({ ...data, publishedAt: data.publishedAt ?? new Date() });
}

/**
 * Unlike createProject, this fills in no publishedAt: a null passed here is written as it is and
 * takes the project out of the published reads.
 */
export async function updateProject(id: number, data: Partial<NewProjectsRow>, tx?: DbOrTx): Promise<number> {
  const db = requireDb(undefined, tx);
  // An empty set makes Drizzle throw, so a change without fields is answered by rowCount for the
  // id.
  if (Object.keys(data).length === 0) return rowCount(db, projects, projects.id, id);
  return affectedRows(await db.update(projects).set(data).where(eq(projects.id, id)));
}

/** Media, steps and the project in one transaction, so a failure part-way leaves the project whole. */
export async function deleteProject(id: number, tx?: DbOrTx): Promise<number> {
  // Media and steps go before the row they point to. The count returned covers the projects table
  // alone: deleting a project with five media rows still gives 1.
  const run = async (db: DbOrTx) => {
    await db.delete(projectMedia).where(eq(projectMedia.projectId, id));
    await db.delete(projectSteps).where(eq(projectSteps.projectId, id));
    return affectedRows(await db.delete(projects).where(eq(projects.id, id)));
  };
  // Given a transaction, the deletes join it, and commit or rollback stays with the caller;
  // otherwise one is opened just for them.
  return tx ? run(tx) : withTransaction(run);
}

export async function getProjectMediaByProjectId(projectId: number, tx?: DbOrTx): Promise<ProjectMediaRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(projectMedia)
    .where(eq(projectMedia.projectId, projectId))
    .orderBy(asc(projectMedia.sortOrder));
}

export async function addProjectMedia(data: NewProjectMediaRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(projectMedia).values(data);
}

export async function deleteProjectMedia(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(await requireDb(undefined, tx).delete(projectMedia).where(eq(projectMedia.id, id)));
}

/**
 * Empties the gallery but keeps the project. No count is returned, so a project without media
 * looks the same to the caller.
 */
export async function deleteAllProjectMedia(projectId: number, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).delete(projectMedia).where(eq(projectMedia.projectId, projectId));
}

export async function getProjectStepsByProjectId(projectId: number, tx?: DbOrTx): Promise<ProjectStepsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  return db
    .select()
    .from(projectSteps)
    .where(eq(projectSteps.projectId, projectId))
    .orderBy(asc(projectSteps.sortOrder));
}

export async function addProjectStep(data: NewProjectStepsRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(projectSteps).values(data);
}

export async function deleteProjectStep(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(await requireDb(undefined, tx).delete(projectSteps).where(eq(projectSteps.id, id)));
}

export async function deleteAllProjectSteps(projectId: number, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).delete(projectSteps).where(eq(projectSteps.projectId, projectId));
}

/** A case study with its gallery and steps, media links rewritten for direct display. */
export async function getFullProject(id: number, tx?: DbOrTx): Promise<FullProject | null> {
  const project = await getProjectById(id, tx);
  return project ? withGalleryAndSteps(project, tx) : null;
}

/** The same for a visitor: nothing for a project not yet published. */
export async function getPublishedFullProject(id: number, tx?: DbOrTx): Promise<FullProject | null> {
  const project = await getProjectById(id, tx);
  // A missing project and an unpublished one both give null, so the caller cannot tell them apart.
  return project?.publishedAt ? withGalleryAndSteps(project, tx) : null;
}

/**
 * Expects a project row already loaded and, where needed, checked for publication; it makes no
 * such check itself.
 */
async function withGalleryAndSteps(project: ProjectsRow, tx?: DbOrTx): Promise<FullProject> {
  const id = project.id;
  const media = await getProjectMediaByProjectId(id, tx);
  const steps = await getProjectStepsByProjectId(id, tx);
  // The spread comes first so that the rewritten links replace the stored ones; a null or empty
  // link becomes null. Media of a type other than "image" takes the video path, where the
  // optimizer returns an object and only its url is kept.
  return {
    ...project,
    imageUrl: project.imageUrl ? optimizeImageUrl(project.imageUrl) : null,
    videoUrl: project.videoUrl ? optimizeVideoUrl(project.videoUrl).url : null,
    media: media.map((m) => ({
      ...m,
      url: m.mediaType === "image" ? optimizeImageUrl(m.url) : optimizeVideoUrl(m.url).url,
    })),
    steps,
  };
}
