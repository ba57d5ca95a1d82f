// The painted page background: soft glows over the page colour and a quiet quay skyline along the bottom.
// Static SVG and CSS gradients only (no filters, no animation), so a cheap phone paints it once.

/** Container stacks: x, width, and the heights of the boxes from the ground up. */
const STACKS: [number, number, number[]][] = [
  [6, 30, [13, 13, 13]],
  [38, 30, [13, 13]],
  [70, 30, [13, 13, 13, 13]],
  [262, 30, [13, 13]],
  [294, 30, [13, 13, 13]],
  [326, 30, [13]],
  [358, 36, [13, 13, 13]],
];

function Stacks() {
  return (
    <g className="qb-tower__boxes">
      {STACKS.flatMap(([x, w, boxes]) =>
        boxes.map((h, i) => <rect key={`${x}-${i}`} x={x} y={146 - (i + 1) * (h + 1.5)} width={w} height={h} rx={1.6} />),
      )}
    </g>
  );
}

/** A quay crane: two legs, a cross beam, the boom reaching over the water and the cab under it. */
function Crane({ x, scale }: { x: number; scale: number }) {
  return (
    <g className="qb-tower__crane" transform={`translate(${x} 146) scale(${scale})`}>
      <rect x={0} y={-92} width={4} height={92} />
      <rect x={30} y={-92} width={4} height={92} />
      <rect x={0} y={-62} width={34} height={4} />
      <rect x={-46} y={-96} width={112} height={5} rx={1} />
      <path d="M2 -96 L17 -124 L32 -96 Z" />
      <rect x={15} y={-124} width={4} height={6} />
      <path d="M17 -122 L-44 -96 M17 -122 L64 -96" strokeWidth={1.4} fill="none" className="qb-tower__rope" />
      <rect x={-26} y={-91} width={9} height={8} rx={1} />
      <rect x={-22.2} y={-83} width={1.4} height={28} />
      <rect x={-27} y={-56} width={11} height={5} rx={0.8} />
    </g>
  );
}

export function TowerBackground() {
  return (
    <div className="qb-tower" aria-hidden="true">
      <svg className="qb-tower__skyline" viewBox="0 0 400 150" preserveAspectRatio="xMidYMax meet" focusable="false">
        <Stacks />
        <Crane x={132} scale={1.0} />
        <Crane x={300} scale={0.78} />
        <rect className="qb-tower__ground" x={-200} y={146} width={800} height={4} />
      </svg>
    </div>
  );
}
