import { cloneElement, isValidElement, useId, type ReactElement, type ReactNode } from "react";

interface InputProps {
  id?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean | "true" | "false";
  "data-testid"?: string;
}

interface Props {
  label: string;
  /** The input element: it receives the id, the error link and the identifier. */
  children: ReactElement<InputProps>;
  error?: string;
  pill?: ReactNode;
  /** The accessibility identifier, found again by tests as the data-testid. */
  ident?: string;
}

/** A labelled input: the label (with a pill beside it), the input, and the error under it. */
export function Fld({ label, children, error, pill, ident }: Props) {
  const base = useId();
  const id = children.props.id ?? `${base}-in`;
  const errId = `${base}-err`;
  const describedBy = [children.props["aria-describedby"], error ? errId : undefined].filter(Boolean).join(" ") || undefined;
  const input = isValidElement(children)
    ? cloneElement(children, {
        id,
        "aria-describedby": describedBy,
        "aria-invalid": error ? true : children.props["aria-invalid"],
        "data-testid": ident ?? children.props["data-testid"],
      })
    : children;
  return (
    <div className="qb-fld" data-error={error ? "yes" : undefined}>
      <div className="qb-fld__head">
        <label className="qb-fld__label" htmlFor={id}>
          {label}
        </label>
        {pill}
      </div>
      {input}
      {error && (
        <p className="qb-fld__error qb-clamp" id={errId}>
          {error}
        </p>
      )}
    </div>
  );
}
