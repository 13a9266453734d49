import { useId } from 'react';

/**
 * An id for a gradient or clip path that stays unique per mounted drawing.
 * On web every `<defs>` lands in one document, so two drawings sharing an id would
 * borrow each other's definitions. React's ids hold characters (":", "«", "»")
 * that are awkward inside `url(#…)`, hence the clean-up.
 */
export function useSvgId(prefix: string): string {
  const raw = useId();
  return `${prefix}-${raw.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}
