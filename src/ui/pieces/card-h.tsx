import type { ReactNode } from "react";
import { Box } from "./box.tsx";

interface Props {
  title: string;
  sub?: string;
  trailing?: ReactNode;
  children?: ReactNode;
}

/** A card with a heading row: title, subtitle under it, an optional element at the end. */
export function CardH({ title, sub, trailing, children }: Props) {
  return (
    <Box pad={16} margin="0 0 0.75rem" radius={24}>
      <div className="qb-card-h__head">
        <div className="qb-card-h__titles">
          <h3 className="qb-card-h__title">{title}</h3>
          {sub && <p className="qb-card-h__sub">{sub}</p>}
        </div>
        {trailing}
      </div>
      {children !== undefined && <div className="qb-card-h__body">{children}</div>}
    </Box>
  );
}
