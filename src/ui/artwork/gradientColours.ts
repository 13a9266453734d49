const WHITE = '#FFFFFF';

/** Top and bottom colour of the background gradient from the theme's blank-separated `gradient` value. */
export function gradientColours(value: string | undefined): [top: string, bottom: string] {
  const parts = (value ?? '').trim().split(/\s+/).filter(Boolean);
  const top = parts[0] ?? WHITE;
  return [top, parts[1] ?? top];
}
