import { Children, isValidElement, type ReactNode, type Ref } from "react";
import { Appear } from "./appear.tsx";

interface Props {
  children: ReactNode;
  /** Less room at the bottom (pages without the floating navigation). */
  compact?: boolean;
  /** The scrolling element, for pages that scroll it themselves. */
  scrollRef?: Ref<HTMLDivElement>;
  className?: string;
}

/**
 * The scrolling body of a page. Its content is always a little taller than the page, so it can be pulled
 * (pull-to-refresh) even when short; each child comes in with its place in the stagger.
 */
export function PageList({ children, compact = false, scrollRef, className }: Props) {
  const items = Children.toArray(children);
  return (
    <div ref={scrollRef} className={`qb-page-list${className ? " " + className : ""}`} data-compact={compact || undefined}>
      <div className="qb-page-list__inner">
        {items.map((child, i) => (
          <Appear key={isValidElement(child) && child.key !== null ? child.key : `i${i}`} index={i}>
            {child}
          </Appear>
        ))}
      </div>
    </div>
  );
}
