import type { ComponentType } from 'react';

import { ChineseFlag } from './ChineseFlag';
import { IndonesiaFlag } from './IndonesiaFlag';
import { PalestineFlag } from './PalestineFlag';
import { PortugalFlag } from './PortugalFlag';
import type { DrawingProps } from '@/edition/branding/types';
import { UkFlag } from './UkFlag';

export const flags = {
  ChineseFlag,
  IndonesiaFlag,
  PalestineFlag,
  PortugalFlag,
  UkFlag,
} as const satisfies Record<string, ComponentType<DrawingProps>>;

export type FlagName = keyof typeof flags;

/** The flag drawing of that name; own keys only, so "constructor" and the like find nothing. */
export function flagFor(name: string): ComponentType<DrawingProps> | undefined {
  return Object.prototype.hasOwnProperty.call(flags, name) ? flags[name as FlagName] : undefined;
}
