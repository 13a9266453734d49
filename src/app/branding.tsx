import type { ComponentType } from 'react';

import {
  DefaultLogo,
  DefaultWatermark,
  DrovanLogo,
  EmptyWatermark,
  KanoroLogo,
  KanoroWatermark,
  OstrandLogo,
  YarrowbyLogo,
  YarrowbyWatermark,
} from '@/ui/artwork';
import { config } from './config';
import type { AppTheme } from './theme';

export interface DrawingProps {
  width?: number | string;
  height?: number | string;
  preserveAspectRatio?: string;
  style?: object;
}

const EDITIONS: Record<
  string,
  { logo: ComponentType<DrawingProps>; watermark: ComponentType<DrawingProps> }
> = {
  Kanoro: { logo: KanoroLogo, watermark: KanoroWatermark },
  Ostrand: { logo: OstrandLogo, watermark: EmptyWatermark },
  Drovan: { logo: DrovanLogo, watermark: EmptyWatermark },
  Yarrowby: { logo: YarrowbyLogo, watermark: YarrowbyWatermark },
};

const DEFAULT_EDITION = { logo: DefaultLogo, watermark: DefaultWatermark };

function edition(appName: string) {
  // Own-property lookup: a name like "constructor" must not match anything.
  return Object.prototype.hasOwnProperty.call(EDITIONS, appName)
    ? (EDITIONS[appName] ?? DEFAULT_EDITION)
    : DEFAULT_EDITION;
}

export function getLogo(appName: string = config.APP_NAME): ComponentType<DrawingProps> {
  return edition(appName).logo;
}

export function getWatermark(appName: string = config.APP_NAME): ComponentType<DrawingProps> {
  return edition(appName).watermark;
}

export function statusStripColour(theme: AppTheme, appName: string = config.APP_NAME): string {
  if (appName === 'Dev') return '#FF9800';
  if (appName === 'Staging') return '#2674BA';
  return theme.colors.background;
}
