import { config } from '@/edition/config';
import { authFetch, defaultPostHeaders } from './authFetch';
import { replyChecks, type SettingsReply } from './replies';

export async function requestCompanySettings(): Promise<SettingsReply> {
  const checks = replyChecks();
  const reply: unknown = await authFetch(`/company/${encodeURIComponent(config.PROVIDER_ID)}/get-settings`, {
    headers: defaultPostHeaders,
  });
  const { read, SettingsReplySchema } = await checks;
  return read(SettingsReplySchema, reply);
}
