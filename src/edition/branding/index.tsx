import type { ComponentType } from 'react';

import { config } from '../config';
import type { AppTheme } from '../theme';
import { DefaultLogo } from './DefaultLogo';
import { DefaultWatermark } from './DefaultWatermark';
import { DrovanLogo } from './DrovanLogo';
import { EmptyWatermark } from './EmptyWatermark';
import { KanoroLogo } from './KanoroLogo';
import { KanoroWatermark } from './KanoroWatermark';
import { OstrandLogo } from './OstrandLogo';
import type { DrawingProps } from './types';
import { YarrowbyLogo } from './YarrowbyLogo';
import { YarrowbyWatermark } from './YarrowbyWatermark';

export type { DrawingProps } from './types';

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

export {
  DefaultLogo,
  DefaultWatermark,
  DrovanLogo,
  EmptyWatermark,
  KanoroLogo,
  KanoroWatermark,
  OstrandLogo,
  YarrowbyLogo,
  YarrowbyWatermark,
};
