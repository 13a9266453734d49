import { config } from '@/app/config';
import { authFetch, defaultPostHeaders } from './authFetch';
import { read, SettingsReplySchema, type SettingsReply } from './replies';

export async function requestCompanySettings(): Promise<SettingsReply> {
  const reply: unknown = await authFetch(`/company/${encodeURIComponent(config.PROVIDER_ID)}/get-settings`, {
    headers: defaultPostHeaders,
  });
  return read(SettingsReplySchema, reply);
}
