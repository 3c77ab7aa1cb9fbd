/*
 * Sets up the shared GeneralBookingPage for influencer campaigns by passing it the creator type,
 * icons, translated texts, six choice lists and a function that composes the brief.
 */
import { Globe, Megaphone, TrendingUp, Users } from "lucide-react";
import { GeneralBookingPage } from "../../components/intake/GeneralBookingPage";
import { influencerBrief } from "../../components/intake/intakeForms";
import { useTexts } from "../../lib/texts";
import { BOOK_INFLUENCER_TEXT } from "./BookInfluencer.text";

/** A brand asks for an influencer campaign, for a named influencer or in general. */
export default function BookInfluencer() {
  const text = useTexts(BOOK_INFLUENCER_TEXT);
  // The choice keys and the brief depend on each other: campaignBrief reads values.audience and
  // values.category, so renaming either key means changing it there as well. The badge is a fixed
  // English string, unlike the labels and options, which come from text.
  return (
    <GeneralBookingPage
      creatorType="influencer"
      badge="Influencer Marketing"
      BadgeIcon={Megaphone}
      featureIcons={[Users, TrendingUp, Globe, Megaphone]}
      text={text}
      choices={[
        { key: "serviceType", label: text.campaignTypeLabel, options: text.campaignTypes },
        { key: "platforms", label: text.platformLabel, options: text.platforms },
        { key: "category", label: text.categoryLabel, options: text.categories },
        { key: "audience", label: text.targetAudienceLabel, options: text.audiences },
        { key: "budget", label: text.budgetLabel, options: text.budgets },
        { key: "timeline", label: text.timelineLabel, options: text.timelines },
      ]}
      campaignBrief={(values, creator) =>
        influencerBrief(creator, values.brief, values.audience, values.category)
      }
    />
  );
}
