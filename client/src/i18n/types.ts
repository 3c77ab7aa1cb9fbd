import type { enResources } from "./en";

/** The shape every language record has: the English groups and keys, each a plain text. */
export type TranslationResources = {
  [G in keyof typeof enResources]: { [K in keyof (typeof enResources)[G]]: string };
};

export type TranslationGroup = keyof TranslationResources;

/** A full lookup key, "group.key". */
export type TranslationKey = {
  [G in TranslationGroup]: `${G}.${keyof TranslationResources[G] & string}`;
}[TranslationGroup];

/** The keys of one group, without the group prefix ("admin" → "dashboard" | "projects" | …). */
export type GroupKey<G extends TranslationGroup> = keyof TranslationResources[G] & string;
