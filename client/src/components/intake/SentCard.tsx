import type { ReactNode } from "react";
import { CheckCircle2 } from "lucide-react";
import { Card, CardContent, CardHeader } from "../ui/Card";

/** What a public form shows once its request was accepted: a tick, the title, the text, the ways on. */
export function SentCard({
  title,
  message,
  children,
}: {
  title: string;
  message: string;
  children: ReactNode;
}) {
  return (
    <Card className="mx-auto max-w-lg text-center">
      <CardHeader className="items-center">
        <CheckCircle2 className="mb-2 size-14 text-green-600 dark:text-green-400" aria-hidden="true" />
        <h1 className="text-2xl font-bold">{title}</h1>
        <p className="text-muted-foreground">{message}</p>
      </CardHeader>
      <CardContent className="flex flex-col justify-center gap-3 sm:flex-row">{children}</CardContent>
    </Card>
  );
}
