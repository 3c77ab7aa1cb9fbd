// Portfolio pieces of the brand partners: bulk uploads, corrections, publishing, and the import of
// a partner's social posts.
import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../../_core/procedures";
import { fetchYouTubeInfo } from "../../_core/clients/mediaLinks";
import {
  allPortfolioItemsInput,
  deletePortfolioItemInput,
  fetchSocialMediaContentInput,
  fetchYouTubeTitleInput,
  PORTFOLIO_PAGE_SIZE,
  publishPortfolioItemsInput,
  updatePortfolioItemInput,
  uploadPortfolioItemsInput,
} from "../../../shared/schemas/siteContent";
import {
  deletePortfolioItemRow,
  getAdminPortfolioPage,
  publishPortfolioRows,
  replacePortfolioBatch,
  updatePortfolioItem,
} from "../../db/catalogue/clientPortfolioItems";
import { getServicePricing } from "../../db/catalogue/servicePricing";
import { updateBrandPartner } from "../../db/content/brandPartners";
import { fetchAllSocialMediaContent } from "../../services/content/importSocialPosts";
import { UPLOAD_PLATFORM } from "../../../shared/const/portfolio";
import { assertFound } from "./notFound";

const content = adminProcedure("content");
/**
 * Turns an empty string as well as undefined into null, so both clear the stored link.
 */
const orNull = (link: string | null | undefined) => (link ? link : null);

/**
 * A plain record rather than a router, so callers reach the procedures directly under admin, as in
 * admin.uploadPortfolioItems. Uploaded pieces go in inactive, and their returned ids are what a
 * later publish or a replacing save takes.
 */
export const adminPortfolioProcedures = {
  fetchYouTubeTitle: content
    .input(fetchYouTubeTitleInput)
    .mutation(({ input }) => fetchYouTubeInfo(input.url)),

  /** A batch waits unpublished until Publish Now; a second save of it replaces the first. */
  // Up to 500 pieces in one save, each with its addresses and titles.
  uploadPortfolioItems: content
    .meta({ bodyLimit: 5 * 1024 * 1024 })
    .input(uploadPortfolioItemsInput)
    .mutation(async ({ input }) => {
      // The service only supplies a fallback category. A missing or zero id skips the read, and an
      // id that matches nothing leaves the service undefined without failing the batch.
      const service = input.servicePricingId
        ? (await getServicePricing(false)).find((s) => s.id === input.servicePricingId)
        : undefined;
      // Taken once, so all untitled pieces of a batch carry the same date, written in the server's
      // locale.
      const today = new Date().toLocaleDateString();
      const rows = input.items.map((item) => {
        // Uses || and not ?? so that an empty category also falls through. An empty category with
        // a video_reels service becomes video_reels; without a service it becomes null.
        const category = item.category || service?.category || null;
        // An untitled piece is named by category and date. With no category the text would begin
        // with a space, which trim removes.
        return {
          brandPartnerId: input.brandPartnerId,
          mediaUrl: item.mediaUrl,
          mediaType: item.mediaType,
          title: item.title || `${category ?? ""} ${today}`.trim(),
          titleAr: item.titleAr || null,
          category,
          thumbnailUrl: item.thumbnailUrl || null,
          platform: UPLOAD_PLATFORM,
          sortOrder: item.featured ? 0 : 999,
          active: false,
        };
      });
      // Old ids and new rows go in one call, so the helper handles the replacement as a whole.
      // Without ids to replace, the batch is simply added.
      const itemIds = await replacePortfolioBatch(input.brandPartnerId, rows, input.replaceItemIds ?? []);
      if (!itemIds) throw new TRPCError({ code: "NOT_FOUND", message: "Brand partner not found" });
      return { success: true as const, count: itemIds.length, itemIds };
    }),

  updatePortfolioItem: content.input(updatePortfolioItemInput).mutation(async ({ input }) => {
    // A result of 0 or undefined makes assertFound throw, so success is returned only after a
    // match.
    assertFound(await updatePortfolioItem(input.id, input.data), "Portfolio item");
    return { success: true as const };
  }),

  publishPortfolioItems: content.input(publishPortfolioItemsInput).mutation(async ({ input }) => ({
    success: true as const,
    publishedCount: await publishPortfolioRows(input.brandPartnerId, input.itemIds),
  })),

  deletePortfolioItem: content.input(deletePortfolioItemInput).mutation(async ({ input }) => {
    assertFound(await deletePortfolioItemRow(input.itemId), "Portfolio item");
    return { success: true as const };
  }),

  getAllPortfolioItems: content
    .input(allPortfolioItemsInput)
    .query(({ input }) => getAdminPortfolioPage(input ?? { limit: PORTFOLIO_PAGE_SIZE })),

  /** Saves the four links on the partner (a link left out clears it), then imports its posts. */
  fetchSocialMediaContent: content.input(fetchSocialMediaContentInput).mutation(async ({ input }) => {
    const { brandPartnerId, ...given } = input;
    // All four links are always present, as text or null, which is how a link left out overwrites
    // the stored one.
    const links = {
      instagramUrl: orNull(given.instagramUrl),
      facebookUrl: orNull(given.facebookUrl),
      tiktokUrl: orNull(given.tiktokUrl),
      youtubeUrl: orNull(given.youtubeUrl),
    };
    // Must come before the import: an unknown partner throws here, so no posts are fetched for it.
    assertFound(await updateBrandPartner(brandPartnerId, links), "Brand partner");
    // The import receives the same cleaned links that were just saved.
    return { results: await fetchAllSocialMediaContent(brandPartnerId, links) };
  }),
};
