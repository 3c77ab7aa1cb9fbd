import type { ReactNode } from "react";
import type { LucideIcon } from "lucide-react";
import { Card, CardContent, CardHeader, CardTitle } from "../../ui/Card";

/** A titled card of a console page, with an icon before the title and an optional line below it. */
export function SectionCard(props: {
  icon: LucideIcon;
  title: string;
  note?: ReactNode;
  children: ReactNode;
}) {
  const Icon = props.icon;
  return (
    <Card>
      <CardHeader>
        <CardTitle className="flex items-center gap-2 text-lg">
          <Icon className="size-5" aria-hidden="true" />
          {props.title}
        </CardTitle>
        {props.note && <p className="text-sm text-muted-foreground">{props.note}</p>}
      </CardHeader>
      <CardContent>{props.children}</CardContent>
    </Card>
  );
}
