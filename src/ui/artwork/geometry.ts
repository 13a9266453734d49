/**
 * Points of a five-pointed star centred on (cx, cy), outer radius r, with its first
 * point aimed at `angle` radians (0 = along +x, y pointing down as on screen).
 */
export function starPoints(cx: number, cy: number, r: number, angle = -Math.PI / 2): string {
  const inner = r * 0.381966;
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : inner;
    const a = angle + (i * Math.PI) / 5;
    points.push(`${round(cx + radius * Math.cos(a))},${round(cy + radius * Math.sin(a))}`);
  }
  return points.join(' ');
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
