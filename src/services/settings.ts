import { config } from '../app/config';
import { authFetch, defaultPostHeaders } from './authFetch';

export interface SettingsReply {
  status?: unknown;
  settings?: { secure_assessments?: unknown; brand_colours?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

export function requestCompanySettings(): Promise<SettingsReply> {
  return authFetch(`/company/${encodeURIComponent(config.PROVIDER_ID)}/get-settings`, {
    headers: defaultPostHeaders,
  });
}
