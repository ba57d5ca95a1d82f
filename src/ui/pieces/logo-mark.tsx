import { LogoPicture } from "./logo-picture.tsx";

/** The app's mark: a rounded tile (the picture carries its own corners). */
export function LogoMark({ size = 46, label }: { size?: number; label?: string }) {
  return (
    <LogoPicture
      className="qb-logo"
      sizes={`${size}px`}
      width={size}
      height={size}
      style={{ width: `${size}px`, height: `${size}px` }}
      alt={label ?? ""}
      draggable={false}
    />
  );
}
