import type { Skin } from "../../ui/look-state.ts";
import { SkinOption } from "../../ui/pieces/skin-option.tsx";
import type { Bright } from "../../ui/theme/palettes.ts";

const SKINS: readonly Skin[] = ["sky", "team"];

interface Props {
  picked: Skin;
  /** The brightness the previews are drawn in: the one shown now. */
  bright: Bright;
  onPick: (skin: Skin) => void;
  labelledBy?: string;
}

/** The row of the two skins, used by the settings sheet and the first-run screen. */
export function SkinOptions({ picked, bright, onPick, labelledBy }: Props) {
  return (
    <div className="qb-skin-options" role="radiogroup" aria-labelledby={labelledBy}>
      {SKINS.map((key) => (
        <SkinOption key={key} skin={key} bright={bright} chosen={picked === key} onPick={onPick} />
      ))}
    </div>
  );
}
