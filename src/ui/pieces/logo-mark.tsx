import logoUrl from "../../../assets/img/logo.png";

/** The app's mark: a rounded tile (the picture carries its own corners). */
export function LogoMark({ size = 46, label }: { size?: number; label?: string }) {
  return (
    <img
      className="qb-logo"
      src={logoUrl}
      width={size}
      height={size}
      style={{ width: `${size}px`, height: `${size}px` }}
      alt={label ?? ""}
      draggable={false}
    />
  );
}
