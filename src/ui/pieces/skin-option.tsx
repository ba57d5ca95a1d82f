import type { Skin } from "../look-state.ts";
import { palKey, type Bright } from "../theme/palettes.ts";

export const SKIN_TEXTS: Record<Skin, { name: string; description: string }> = {
  sky: { name: "السماوي", description: "أزرق مبهج وبلاطات ملوّنة." },
  team: { name: "الكحلي", description: "كحلي وذهبي رسمي، بألوان هادية." },
};

interface Props {
  skin: Skin;
  /** The brightness the preview is drawn in: the one shown now. */
  bright: Bright;
  chosen: boolean;
  onPick: (skin: Skin) => void;
}

/** A small page drawn in the skin's own palette: header band, hero card, two tiles, the navigation bar. */
function SkinPreview({ skin, bright }: { skin: Skin; bright: Bright }) {
  return (
    <div className="qb-skin-preview" data-pal={palKey(skin, bright)} aria-hidden="true">
      <div className="qb-skin-preview__band">
        <span className="qb-skin-preview__line qb-skin-preview__line--title" />
        <span className="qb-skin-preview__line qb-skin-preview__line--sub" />
      </div>
      <div className="qb-skin-preview__hero" />
      <div className="qb-skin-preview__tiles">
        <span className="qb-skin-preview__tile">
          <span className="qb-skin-preview__chip" />
        </span>
        <span className="qb-skin-preview__tile">
          <span className="qb-skin-preview__chip" />
        </span>
      </div>
      <div className="qb-skin-preview__nav">
        <span />
        <span className="qb-skin-preview__fab" />
        <span />
      </div>
    </div>
  );
}

/** One skin to choose: its preview, a radio mark, its name and description. */
export function SkinOption({ skin, bright, chosen, onPick }: Props) {
  const { name, description } = SKIN_TEXTS[skin];
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={"ألوان " + name}
      className="qb-skin-option"
      data-chosen={chosen || undefined}
      onClick={() => onPick(skin)}
    >
      <SkinPreview skin={skin} bright={bright} />
      <span className="qb-skin-option__row">
        <span className="qb-skin-option__radio" aria-hidden="true" />
        <span className="qb-skin-option__name">{name}</span>
      </span>
      <span className="qb-skin-option__desc">{description}</span>
    </button>
  );
}
