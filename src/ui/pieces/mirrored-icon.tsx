import type { LucideIcon, LucideProps } from "lucide-react";
import { forwardRef } from "react";

/** An icon that points the way the reading goes, drawn the other way round for the right-to-left page (sign-out). */
export function mirrored(Icon: LucideIcon): LucideIcon {
  const Flipped = forwardRef<SVGSVGElement, LucideProps>(function Flipped({ style, ...props }, ref) {
    return <Icon ref={ref} {...props} style={{ ...style, transform: "scaleX(-1)" }} />;
  });
  return Flipped as unknown as LucideIcon;
}
