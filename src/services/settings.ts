import { config } from '@/edition/config';
import { isObject } from '@/lib/isObject';
import { authFetch, defaultPostHeaders } from './authFetch';
import { endpointPath } from './endpoints';

/** The organisation's settings that the app reads. */
export interface Settings {
  secure_assessments?: unknown;
  brand_colours?: unknown;
}

export interface SettingsReply {
  [member: string]: unknown;
  status?: unknown;
  message?: string;
  settings?: Settings;
}

/**
 * The settings reply as the app reads it, checked here rather than by the schema library: the
 * first screen waits for this reply, and would wait for that library's code too. Anything but an
 * object reads as an empty reply, a message of another kind as none, settings that are not an
 * object as none.
 */
export function readSettingsReply(reply: unknown): SettingsReply {
  if (!isObject(reply)) return {};
  const { message, settings } = reply;
  const read: SettingsReply = { ...reply, message: typeof message === 'string' ? message : undefined };
  if (!isObject(settings)) return { ...read, settings: undefined };
  const picked: Settings = {};
  if ('secure_assessments' in settings) picked.secure_assessments = settings.secure_assessments;
  if ('brand_colours' in settings) picked.brand_colours = settings.brand_colours;
  return { ...read, settings: picked };
}

export async function requestCompanySettings(): Promise<SettingsReply> {
  const reply: unknown = await authFetch(endpointPath('settings', { providerId: config.PROVIDER_ID }), {
    headers: defaultPostHeaders,
  });
  return readSettingsReply(reply);
}
