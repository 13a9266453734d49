import { config } from '@/edition/config';
import { authFetch, defaultPostHeaders } from './authFetch';
import { endpointPath } from './endpoints';
import { replyChecks, type SettingsReply } from './replies';

export async function requestCompanySettings(): Promise<SettingsReply> {
  const checks = replyChecks();
  const reply: unknown = await authFetch(endpointPath('settings', { providerId: config.PROVIDER_ID }), {
    headers: defaultPostHeaders,
  });
  const { read, SettingsReplySchema } = await checks;
  return read(SettingsReplySchema, reply);
}
