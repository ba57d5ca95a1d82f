import { Search } from "lucide-react";
import { useId, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import { bidiIso, fmtNum } from "../../core/fmt.ts";
import { listMove, matchChoices, SEARCH_FROM, SHOWN_MAX, typeAhead, type Choice } from "./choice-model.ts";

interface Props {
  choices: readonly Choice[];
  /** The value chosen now, "" for none. */
  value: string;
  /** The list's name: the field's label. */
  label: string;
  onPick: (value: string) => void;
}

/** The row that takes the focus when the sheet opens: the chosen one, else the first. */
export const activeChoice = (sheet: HTMLElement): HTMLElement | null => sheet.querySelector<HTMLElement>('.qb-choice-row[tabindex="0"]');

// Letters typed within this long of each other make one type-ahead word.
const TYPE_AHEAD_MS = 700;

const printable = (e: KeyboardEvent): boolean => e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey;

/**
 * The choices of a field as a list of options, one of them marked as chosen. A long list has a search box above it;
 * a short one jumps to the option whose label starts with the letters typed. The arrows, Home, End and the page keys
 * move between options, Enter or a tap chooses.
 */
export function ChoiceList({ choices, value, label, onPick }: Props) {
  const searchable = choices.length > SEARCH_FROM;
  const [query, setQuery] = useState("");
  const found = useMemo(() => matchChoices(choices, query), [choices, query]);
  const rows = found.length > SHOWN_MAX ? found.slice(0, SHOWN_MAX) : found;
  const [active, setActive] = useState(() => Math.max(0, choices.findIndex((c) => c.value === value)));
  const at = Math.min(active, rows.length - 1);
  const list = useRef<HTMLUListElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const follow = useRef(false);
  const typedWord = useRef({ text: "", at: -Infinity });
  const ids = useId();

  const focusRow = (i: number) => list.current?.querySelectorAll<HTMLElement>(".qb-choice-row")[i]?.focus();
  useLayoutEffect(() => {
    if (!follow.current) return;
    follow.current = false;
    focusRow(at);
  }, [at]);

  /** The row takes the focus: at once when it is the active one already, else once it is drawn as such. */
  const moveTo = (i: number) => {
    if (i === at) return void focusRow(i);
    follow.current = true;
    setActive(i);
  };

  const onListKey = (e: KeyboardEvent<HTMLUListElement>) => {
    // A blank inside a word being typed is part of it (جمرك الدخيلة); otherwise it chooses, as Enter does.
    const typing = !searchable && Date.now() - typedWord.current.at < TYPE_AHEAD_MS;
    if (e.key === "Enter" || (e.key === " " && !typing)) {
      e.preventDefault();
      const c = rows[at];
      if (c) onPick(c.value);
      return;
    }
    if (e.key === "ArrowUp" && at === 0 && searchable) {
      e.preventDefault();
      search.current?.focus();
      return;
    }
    const to = listMove(at, e.key, rows.length);
    if (to !== undefined) {
      e.preventDefault();
      moveTo(to);
      return;
    }
    if (!printable(e)) return;
    e.preventDefault();
    if (searchable) {
      // Typing on a long list goes into its search.
      setQuery((q) => q + e.key);
      setActive(0);
      search.current?.focus();
      return;
    }
    const word = typedWord.current;
    const now = Date.now();
    const text = now - word.at < TYPE_AHEAD_MS ? word.text + e.key : e.key;
    typedWord.current = { text, at: now };
    const hit = typeAhead(rows, at, text);
    if (hit >= 0) moveTo(hit);
  };

  const onSearchKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.nativeEvent.isComposing) return;
    if (e.key === "ArrowDown" || (e.key === "Enter" && rows.length > 0)) {
      e.preventDefault();
      if (e.key === "Enter" && rows.length === 1) onPick(rows[0]!.value);
      else moveTo(0);
    }
  };

  return (
    <div className="qb-choices">
      {searchable && (
        <div className="qb-field-box qb-choices__search" data-icon="">
          <Search className="qb-field-box__icon" size={18} strokeWidth={2.2} aria-hidden="true" />
          <input
            ref={search}
            type="search"
            className="qb-field"
            aria-label={"دوّر في " + label}
            aria-controls={ids + "l"}
            placeholder="دوّر…"
            autoComplete="off"
            enterKeyHint="search"
            value={query}
            onChange={(e) => {
              setQuery(e.target.value);
              setActive(0);
            }}
            onKeyDown={onSearchKey}
          />
        </div>
      )}
      <ul ref={list} id={ids + "l"} role="listbox" aria-label={label} className="qb-choices__list" onKeyDown={onListKey}>
        {rows.map((c, i) => (
          <li
            key={c.value}
            role="option"
            className="qb-choice-row"
            data-value={c.value}
            aria-selected={c.value === value}
            tabIndex={i === at ? 0 : -1}
            onClick={() => onPick(c.value)}
            onFocus={() => i !== at && setActive(i)}
          >
            <span className="qb-choice-row__mark" aria-hidden="true" />
            <span className="qb-choice-row__label">{c.label}</span>
          </li>
        ))}
      </ul>
      {rows.length === 0 && <p className="qb-choices__note">مفيش اختيار فيه الكلام ده.</p>}
      {found.length > rows.length && <p className="qb-choices__note">{"ظاهر أول " + bidiIso(fmtNum(SHOWN_MAX)) + " بس، اكتب في البحث علشان تلاقي الباقي."}</p>}
    </div>
  );
}
