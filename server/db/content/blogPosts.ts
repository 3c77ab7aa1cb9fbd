/*
 * Stores blog posts and reads them back as a list, by slug or by id. Without a database the reads
 * give an empty array or undefined, while the writes go through requireDb and throw. Inserts and
 * updates also pass through slugChecked, which turns a duplicate-key failure into SlugTakenError
 * for the caller to recognise.
 */
import { and, desc, eq, sql } from "drizzle-orm";
import { blogPosts, type BlogPostsRow, type NewBlogPostsRow } from "../../../schema/content";
import type { BlogPostStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";
import { affectedRows, rowCount } from "../helpers";
import { isDuplicateKey } from "../errors";

/** Newest publication first; posts without a publication date come after every dated one. */
export async function getBlogPosts(status?: BlogPostStatus, tx?: DbOrTx): Promise<BlogPostsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(blogPosts);
  // The IS NULL key is 0 for dated posts and 1 for undated ones, so the undated go last; createdAt
  // then orders posts whose publication dates are equal.
  return (status ? q.where(eq(blogPosts.status, status)) : q).orderBy(
    sql`${blogPosts.publishedAt} IS NULL`,
    desc(blogPosts.publishedAt),
    desc(blogPosts.createdAt),
  );
}

export async function getBlogPostBySlug(
  slug: string,
  publishedOnly = false,
  tx?: DbOrTx,
): Promise<BlogPostsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  // With publishedOnly set, a draft's slug gives undefined, the same as a slug that does not
  // exist.
  const bySlug = eq(blogPosts.slug, slug);
  const rows = await db
    .select()
    .from(blogPosts)
    .where(publishedOnly ? and(bySlug, eq(blogPosts.status, "published")) : bySlug)
    .limit(1);
  return rows[0];
}

export async function getBlogPostById(id: number, tx?: DbOrTx): Promise<BlogPostsRow | undefined> {
  const db = tx ?? getDb();
  if (!db) return undefined;
  const rows = await db.select().from(blogPosts).where(eq(blogPosts.id, id)).limit(1);
  return rows[0];
}

export class SlugTakenError extends Error {
  constructor() {
    super("slug taken");
    this.name = "SlugTakenError";
  }
}

/**
 * The drizzle query passed in runs only once it is awaited, so the statement and its failure both
 * fall inside this try. Errors other than a duplicate key pass on unchanged.
 */
const slugChecked = async <T>(write: Promise<T>): Promise<T> => {
  try {
    return await write;
  } catch (err) {
    if (isDuplicateKey(err)) throw new SlugTakenError();
    throw err;
  }
};

export async function createBlogPost(data: NewBlogPostsRow, tx?: DbOrTx): Promise<void> {
  await slugChecked(requireDb(undefined, tx).insert(blogPosts).values(data));
}

/**
 * Publishing dates a post the first time only: saving a published post again, or taking it back
 * to draft, keeps its date, so an edit never moves an old article to the top.
 */
export async function updateBlogPost(
  id: number,
  data: Partial<NewBlogPostsRow>,
  tx?: DbOrTx,
): Promise<number> {
  const db = requireDb(undefined, tx);
  // Returns before the set is built, since drizzle refuses an update without columns.
  if (Object.keys(data).length === 0) return rowCount(db, blogPosts, blogPosts.id, id);
  // The spread comes first, so a publishedAt sent together with status "published" is overridden:
  // a stored date stays, and NULL becomes the current time. With any other status, or none, data
  // is written as given.
  const set =
    data.status === "published"
      ? { ...data, publishedAt: sql`COALESCE(${blogPosts.publishedAt}, CURRENT_TIMESTAMP)` }
      : data;
  return affectedRows(await slugChecked(db.update(blogPosts).set(set).where(eq(blogPosts.id, id))));
}

export async function deleteBlogPost(id: number, tx?: DbOrTx): Promise<number> {
  return affectedRows(await requireDb(undefined, tx).delete(blogPosts).where(eq(blogPosts.id, id)));
}
