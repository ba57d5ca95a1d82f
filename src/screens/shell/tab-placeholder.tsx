import type { LucideIcon } from "lucide-react";
import { PageList } from "../../ui/motion/page-list.tsx";
import { Box } from "../../ui/pieces/box.tsx";
import { Empty } from "../../ui/pieces/empty.tsx";

/** A tab whose page is still to come. */
export function TabPlaceholder({ icon, text }: { icon: LucideIcon; text: string }) {
  return (
    <PageList>
      <Box pad={8} radius={24}>
        <Empty icon={icon} text={text} />
      </Box>
    </PageList>
  );
}
