/*
 * Draws the content management page: a heading above two tabs, one for the social content panel
 * and one for the portfolio upload panel. The page loads no data and holds no form itself; each
 * panel is used without props and shares nothing with the other through this page.
 */
import { FolderUp, Share2 } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../components/ui/Tabs";
import { useLanguage } from "../../../contexts/LanguageContext";
import { useTexts } from "../../../lib/texts";
import { PortfolioUploadPanel } from "./parts/PortfolioUploadPanel";
import { SocialContentPanel } from "./parts/SocialContentPanel";
import { texts } from "./AdminContentManagement.text";

/**
 * The client portfolio's two editors as tabs. Only the chosen tab is drawn, so a switch starts the
 * other afresh and reloads its lists.
 */
export default function AdminContentManagement() {
  const text = useTexts(texts);
  // Handed to Tabs so that the tabs follow the console's reading direction, right to left in
  // Arabic.
  const { dir } = useLanguage();
  // The tabs keep their own state, so the page opens on "social" each time it is mounted. A
  // trigger and its content are joined only by their value string, and a renamed one must change
  // in both places.
  return (
    <AdminLayout title={text.title}>
      <div className="mx-auto flex max-w-7xl flex-col gap-6">
        <header>
          <h1 className="text-2xl font-bold">{text.title}</h1>
          <p className="text-sm text-muted-foreground">{text.subtitle}</p>
        </header>
        <Tabs defaultValue="social" dir={dir}>
          <TabsList className="grid w-full grid-cols-2">
            <TabsTrigger value="social">
              <Share2 className="size-4" aria-hidden="true" />
              {text.social}
            </TabsTrigger>
            <TabsTrigger value="portfolio">
              <FolderUp className="size-4" aria-hidden="true" />
              {text.portfolio}
            </TabsTrigger>
          </TabsList>
          <TabsContent value="social">
            <SocialContentPanel />
          </TabsContent>
          <TabsContent value="portfolio">
            <PortfolioUploadPanel />
          </TabsContent>
        </Tabs>
      </div>
    </AdminLayout>
  );
}
