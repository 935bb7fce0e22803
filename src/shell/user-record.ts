import { isRecord, type ItemRecord } from '../backend/types';
import { AppData, KEY_USER } from '../local/appdata';

/**
 * The stored user record as an object. Nothing stored ("" or "null") is the empty record, and so
 * is a text that is not a JSON object: a damaged value must not take every header down with it.
 */
export function parseUserRecord(text: string): ItemRecord {
  if (text === '' || text === 'null') return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

export async function readUserRecord(): Promise<ItemRecord> {
  return parseUserRecord(await AppData.getData(KEY_USER));
}

/** A record value as the profile's fields and the header show it; null and absent give "". */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
