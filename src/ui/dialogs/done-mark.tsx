// The toast's check mark. Slot for ui/motion's PopCheck: once that exists, toast-host.tsx draws
// <PopCheck color="var(--good)" /> in its place and this file goes.

/** A filled check circle, 20 high, that pops once (none with reduced motion). */
export function DoneMark({ color }: { color: string }) {
  return (
    <svg className="qb-done-mark" width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <circle cx="10" cy="10" r="10" fill={color} />
      <path d="M5.8 10.3l2.7 2.7 5.7-5.9" fill="none" stroke="var(--surface, #fff)" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
