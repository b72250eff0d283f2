import { EDITORIALS_URL } from '../core/config';
import { httpGet, type HttpResponse } from '../core/http';
import { parseJson } from '../core/wire';
import type { HttpGetter } from './types';

// The editorials endpoint is read whatever its status, and every failure is an empty list:
// the screen cannot tell a failed load from an empty one, by design.

export function readEditorials(response: HttpResponse): readonly unknown[] {
  const json = parseJson(response.body);
  return json.ok && Array.isArray(json.value) ? (json.value as unknown[]) : [];
}

export async function loadEditorials(get: HttpGetter = httpGet): Promise<readonly unknown[]> {
  try {
    return readEditorials(await get(EDITORIALS_URL));
  } catch {
    return [];
  }
}
