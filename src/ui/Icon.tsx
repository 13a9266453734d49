import type { ComponentType } from 'react';

export interface IconProps {
  name?: string;
  width?: number;
  height?: number;
  color?: string;
  [prop: string]: unknown;
}

// Drawn icons by name; an unknown or missing name draws nothing.
export const iconDrawings: Record<string, ComponentType<IconProps>> = {};

export function Icon(props: IconProps) {
  const Drawing = props.name ? iconDrawings[props.name] : undefined;
  return Drawing ? <Drawing {...props} /> : null;
}
