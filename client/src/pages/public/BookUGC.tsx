/*
 * Sets up the shared GeneralBookingPage for user-generated content, with four choice lists and its
 * own brief builder.
 */
import { Camera, Target, Video, Zap } from "lucide-react";
import { GeneralBookingPage } from "../../components/intake/GeneralBookingPage";
import { ugcBrief } from "../../components/intake/intakeForms";
import { useTexts } from "../../lib/texts";
import { BOOK_UGC_TEXT } from "./BookUGC.text";

/** A brand asks for user-generated content, for a named creator or in general. */
export default function BookUGC() {
  const text = useTexts(BOOK_UGC_TEXT);
  // Only values.brief goes into ugcBrief, so the four choices are not part of the text composed
  // here. To include one, pass its value by the key given in choices, and extend ugcBrief to
  // accept it.
  return (
    <GeneralBookingPage
      creatorType="ugc_creator"
      badge="UGC Creator"
      BadgeIcon={Video}
      featureIcons={[Camera, Video, Target, Zap]}
      text={text}
      choices={[
        { key: "serviceType", label: text.contentTypeLabel, options: text.contentTypes },
        { key: "platforms", label: text.platformLabel, options: text.platforms },
        { key: "budget", label: text.budgetLabel, options: text.budgets },
        { key: "timeline", label: text.timelineLabel, options: text.timelines },
      ]}
      campaignBrief={(values, creator) => ugcBrief(creator, values.brief)}
    />
  );
}
