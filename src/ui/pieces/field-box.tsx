import type { LucideIcon } from "lucide-react";
import type { InputHTMLAttributes, ReactNode, Ref } from "react";

export interface FieldBoxProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "onChange"> {
  /** A small icon at the field's start. */
  icon?: LucideIcon;
  /** A mark or a round button at the field's end. */
  suffix?: ReactNode;
  onText?: (text: string) => void;
  /** The confirm key of the keyboard. */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * A text field with an icon at its start and something at its end. The input takes every other prop, so a Fld
 * around it links its label and error to the input itself.
 */
export function FieldBox({ icon: Icon, suffix, onText, onEnter, inputRef, className, ...input }: FieldBoxProps) {
  return (
    <div className="qb-field-box" data-icon={Icon ? "" : undefined} data-suffix={suffix ? "" : undefined}>
      {Icon && <Icon className="qb-field-box__icon" size={19} strokeWidth={2} aria-hidden="true" />}
      <input
        ref={inputRef}
        className={`qb-field${className ? " " + className : ""}`}
        onChange={(e) => onText?.(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && onEnter && !e.nativeEvent.isComposing) {
            e.preventDefault();
            onEnter();
          }
        }}
        {...input}
      />
      {suffix && <span className="qb-field-box__suffix">{suffix}</span>}
    </div>
  );
}
