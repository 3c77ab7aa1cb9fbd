// Inputs of the console's team-member procedures. The same records are the public team and the
// agency's employees. Texts are checked against their columns; links and pictures with the address checks.
import { z } from "zod";
import { fileAddressField, linkAddressField } from "../addresses";
import { id, longText, opt, req } from "./intake";

const memberFields = {
  name: req("name", 255),
  nameAr: opt("nameAr", 255),
  title: opt("title", 255),
  titleAr: opt("titleAr", 255),
  bio: longText("bio").optional(),
  bioAr: longText("bioAr").optional(),
  avatarUrl: fileAddressField("avatarUrl").optional(),
  linkedinUrl: linkAddressField("linkedinUrl").optional(),
  sortOrder: z
    .number({ error: "sortOrder must be a number" })
    .int("sortOrder must be a whole number")
    .min(-2_147_483_648)
    .max(2_147_483_647)
    .optional(),
  active: z.boolean({ error: "active must be true or false" }).optional(),
};

export const adminTeamMembersCreateInput = z.strictObject(memberFields);

// A key outside the member's fields (an id, a stamp) is refused; a name given must not be blank.
export const adminTeamMembersUpdateInput = z.object({
  id: id("id"),
  data: z.strictObject(memberFields).partial(),
});

export const adminTeamMembersIdInput = z.object({ id: id("id") });
