import { Eye, EyeOff, LockKeyhole } from "lucide-react";
import { FieldBox, type FieldBoxProps } from "../../ui/pieces/field-box.tsx";

interface Props extends Omit<FieldBoxProps, "type" | "suffix" | "icon"> {
  shown: boolean;
  onToggle: () => void;
}

/**
 * A password field: written left to right and aligned to the right, no spelling help, hidden behind dots
 * unless its own eye is on.
 */
export function PwInput({ shown, onToggle, ...input }: Props) {
  const tip = shown ? "إخفاء كلمة المرور" : "إظهار كلمة المرور";
  const Icon = shown ? EyeOff : Eye;
  return (
    <FieldBox
      {...input}
      icon={LockKeyhole}
      type={shown ? "text" : "password"}
      dir="ltr"
      className="qb-ltr-end"
      autoCapitalize="none"
      autoCorrect="off"
      spellCheck={false}
      suffix={
        <button type="button" className="qb-field-btn" aria-label={tip} title={tip} onClick={onToggle}>
          <Icon size={20} strokeWidth={2} aria-hidden="true" />
        </button>
      }
    />
  );
}
