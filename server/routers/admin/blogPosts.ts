/*
 * Lets administrators with the "content" key list, create, change and delete articles. A slug
 * clash raised by the database layer comes back as CONFLICT, and the counts from update and delete
 * go through assertFound.
 */
import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../../_core/procedures";
import { router } from "../../_core/trpc";
import {
  blogPostCreateInput,
  blogPostUpdateInput,
  idInput,
  SLUG_TAKEN_MSG,
} from "../../../shared/schemas/siteContent";
import {
  createBlogPost,
  deleteBlogPost,
  getBlogPosts,
  SlugTakenError,
  updateBlogPost,
} from "../../db/content/blogPosts";
import { assertFound } from "./notFound";
import { longTextBody } from "../bodyLimits";

const content = adminProcedure("content");

/**
 * Rethrows whatever is not a slug clash unchanged. The never return type means adding it as a
 * catch handler leaves the awaited type as it was.
 */
const slugConflict = (err: unknown): never => {
  if (err instanceof SlugTakenError) throw new TRPCError({ code: "CONFLICT", message: SLUG_TAKEN_MSG });
  throw err;
};

export const adminBlogPostsRouter = router({
  list: content.query(() => getBlogPosts()),
  create: content
    .meta(longTextBody)
    .input(blogPostCreateInput)
    .mutation(async ({ input }) => {
      const publishedAt = input.status === "published" ? new Date() : undefined;
      // publishedAt follows the spread, so the server's clock decides it: a draft gets undefined,
      // a published article the current time.
      await createBlogPost({ ...input, publishedAt }).catch(slugConflict);
    }),
  update: content
    .meta(longTextBody)
    .input(blogPostUpdateInput)
    .mutation(async ({ input }) => {
      assertFound(await updateBlogPost(input.id, input.data).catch(slugConflict), "Article");
    }),
  delete: content.input(idInput).mutation(async ({ input }) => {
    assertFound(await deleteBlogPost(input.id), "Article");
  }),
});
