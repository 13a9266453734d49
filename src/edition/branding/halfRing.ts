/** Path of the upper half of a ring centred on (cx, cy); an inner radius of 0 gives a half disc. */
export function halfRing(cx: number, cy: number, outer: number, inner: number): string {
  const outerArc = `M${cx - outer} ${cy} A${outer} ${outer} 0 0 1 ${cx + outer} ${cy}`;
  if (inner <= 0) return `${outerArc} Z`;
  return `${outerArc} H${cx + inner} A${inner} ${inner} 0 0 0 ${cx - inner} ${cy} Z`;
}
