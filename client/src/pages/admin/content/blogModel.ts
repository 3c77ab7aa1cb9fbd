import type { BlogPostStatus } from "../../../../../shared/const/enums";

export type BlogForm = {
  slug: string;
  title: string;
  titleAr: string;
  excerpt: string;
  excerptAr: string;
  content: string;
  contentAr: string;
  category: string;
  coverImageUrl: string;
  status: BlogPostStatus;
};

export const EMPTY_BLOG_POST: BlogForm = {
  slug: "",
  title: "",
  titleAr: "",
  excerpt: "",
  excerptAr: "",
  content: "",
  contentAr: "",
  category: "",
  coverImageUrl: "",
  status: "draft",
};

/** Lower-case ASCII words joined by single hyphens; "" when the text holds no ASCII letter or digit. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-/, "")
    .replace(/-$/, "");
}

/**
 * What a save sends, or null when the article has no title or no usable slug. Every field goes,
 * an emptied category or cover too, so that it can be cleared.
 */
export function blogSaveRecord(form: BlogForm): BlogForm | null {
  const slug = slugify(form.slug) || slugify(form.title);
  const title = form.title.trim();
  if (!title || !slug) return null;
  return { ...form, slug, title };
}
