/*
 * Zod schemas for queries of the public site, which hold each record id to the 32-bit range and
 * each text to 255 characters. They are plain objects, so an unknown key is dropped rather than
 * refused.
 */
import { z } from "zod";

// Record ids are 32-bit integers; anything larger names no record and is refused as bad input.
const id = z.number().int().min(-2_147_483_648).max(2_147_483_647);

/**
 * The outer optional lets the query be called with no input at all, which parses to undefined
 * rather than to an empty object.
 */
export const publicGetProjectsInput = z.object({ featuredOnly: z.boolean().optional() }).optional();
export const publicGetProjectByIdInput = z.object({ id });
export const publicGetBlogPostBySlugInput = z.object({ slug: z.string().min(1).max(255) });
export const publicGetServiceByIdInput = z.object({ id });
export const publicServicePricingIdInput = z.object({ servicePricingId: id });
export const publicBrandPartnerIdInput = z.object({ brandPartnerId: id });
export const publicGetCreatorProfileInput = z.object({ username: z.string().min(1).max(255) });
export const heroSlideByIdInput = z.object({ id });

/**
 * An empty filter text passes as well as an absent one, so code reading the filters meets both ""
 * and undefined.
 */
const text = z.string().max(255).optional();
const amount = z.number().optional();

export const publicGetInfluencersInput = z
  .object({
    category: text,
    platform: text,
    search: text,
    country: text,
    city: text,
    niche: text,
    minFollowers: amount,
    maxFollowers: amount,
    minRate: amount,
    maxRate: amount,
    availableOnly: z.boolean().optional(),
  })
  .optional();

export const publicGetUGCCreatorsInput = z
  .object({
    category: text,
    search: text,
    mediaType: text,
    platform: text,
    minPrice: amount,
    maxPrice: amount,
    availableOnly: z.boolean().optional(),
  })
  .optional();
