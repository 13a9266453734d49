import type { PostProcessorModule } from 'i18next';

import { config } from '@/edition/config';

export const BRAND_TOKEN = 'KANORO';

export function createReplaceCompany(displayName: string): PostProcessorModule {
  return {
    type: 'postProcessor',
    name: 'replaceCompany',
    process: (value: string) => value.split(BRAND_TOKEN).join(displayName),
  };
}

export const replaceCompany = createReplaceCompany(config.DISPLAY_NAME);
