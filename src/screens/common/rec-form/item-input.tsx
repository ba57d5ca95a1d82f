import { useId, useState, type CSSProperties, type KeyboardEvent, type Ref } from "react";
import type { LucideIcon } from "lucide-react";
import { suggestItems } from "./item-suggest.ts";

interface Props {
  value: string;
  items: readonly string[];
  icon: LucideIcon;
  onText: (text: string) => void;
  onEnter: () => void;
  inputRef: Ref<HTMLInputElement>;
  enterKeyHint: "next" | "done";
  id?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean | "true" | "false";
  "data-testid"?: string;
}

/** A text input offering the configured items that match what is typed; a tap or Enter on one puts it in. */
export function ItemInput({ value, items, icon: Icon, onText, onEnter, inputRef, enterKeyHint, ...aria }: Props) {
  const listId = useId();
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(-1);
  const found = open ? suggestItems(items, value) : [];
  // Once the text is one of them, the list has nothing more to offer.
  const list = found.length === 1 && found[0] === value ? [] : found;
  const shown = list.length > 0;

  const pick = (item: string) => {
    onText(item);
    setOpen(false);
    setActive(-1);
  };
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.nativeEvent.isComposing) return;
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      if (!open) setOpen(true);
      const n = suggestItems(items, value).length;
      if (n === 0) return;
      e.preventDefault();
      setActive((a) => (e.key === "ArrowDown" ? (a + 1) % n : (a <= 0 ? n : a) - 1));
    } else if (e.key === "Escape" && shown) {
      e.preventDefault();
      setOpen(false);
      setActive(-1);
    } else if (e.key === "Enter") {
      e.preventDefault();
      if (shown && active >= 0 && active < list.length) pick(list[active]!);
      else onEnter();
    }
  };

  return (
    <div className="qb-field-box qb-rec-item" data-icon="">
      <Icon className="qb-field-box__icon" size={19} strokeWidth={2} aria-hidden="true" />
      <input
        {...aria}
        ref={inputRef}
        className="qb-field"
        type="text"
        inputMode="text"
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        role="combobox"
        aria-autocomplete="list"
        aria-expanded={shown}
        aria-controls={shown ? listId : undefined}
        aria-activedescendant={shown && active >= 0 && active < list.length ? `${listId}-${active}` : undefined}
        value={value}
        onChange={(e) => {
          onText(e.target.value);
          setOpen(true);
          setActive(-1);
        }}
        onFocus={() => setOpen(true)}
        onBlur={() => {
          setOpen(false);
          setActive(-1);
        }}
        onKeyDown={onKey}
      />
      {shown && (
        <ul className="qb-rec-suggest" id={listId} role="listbox">
          {list.map((item, i) => (
            <li
              key={item}
              id={`${listId}-${i}`}
              role="option"
              aria-selected={i === active}
              className="qb-rec-suggest__item"
              // Keeps the focus in the input, so that the list does not close before the tap lands.
              onPointerDown={(e) => e.preventDefault()}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => pick(item)}
            >
              <span className="qb-clamp" style={{ "--qb-lines": 2 } as CSSProperties}>
                {item}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
