import { and, desc, eq, sql } from "drizzle-orm";
import { blogPosts, type BlogPostsRow, type NewBlogPostsRow } from "../../../schema/content";
import type { BlogPostStatus } from "../../../shared/const/enums";
import { getDb, requireDb, type DbOrTx } from "../client";

/** Newest publication first; posts without a publication date come after every dated one. */
export async function getBlogPosts(status?: BlogPostStatus, tx?: DbOrTx): Promise<BlogPostsRow[]> {
  const db = tx ?? getDb();
  if (!db) return [];
  const q = db.select().from(blogPosts);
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
  const bySlug = eq(blogPosts.slug, slug);
  const rows = await db
    .select()
    .from(blogPosts)
    .where(publishedOnly ? and(bySlug, eq(blogPosts.status, "published")) : bySlug)
    .limit(1);
  return rows[0];
}

export async function createBlogPost(data: NewBlogPostsRow, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).insert(blogPosts).values(data);
}

export async function updateBlogPost(id: number, data: Partial<NewBlogPostsRow>, tx?: DbOrTx): Promise<void> {
  if (Object.keys(data).length === 0) return;
  await requireDb(undefined, tx).update(blogPosts).set(data).where(eq(blogPosts.id, id));
}

export async function deleteBlogPost(id: number, tx?: DbOrTx): Promise<void> {
  await requireDb(undefined, tx).delete(blogPosts).where(eq(blogPosts.id, id));
}
