/** Median time of `runs` runs of `work`, after `warm` runs that are not counted. */
export function measure(work: () => unknown, { runs = 7, warm = 2 }: { runs?: number; warm?: number } = {}): number {
  for (let i = 0; i < warm; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    work();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

export function row(name: string, ms: number, floorName: string, floorMs: number, goal: string): string {
  const ratio = ms / floorMs;
  return `${name.padEnd(46)} ${ms.toFixed(3).padStart(10)} ms   ${floorName.padEnd(30)} ${floorMs.toFixed(3).padStart(10)} ms   ${ratio.toFixed(3).padStart(8)}×   goal ${goal}`;
}
