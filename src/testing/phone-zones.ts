import { afterAll, beforeAll, vi } from 'vitest';
import { fromKyivClock } from '../app/core/shop/site-time';

/**
 * Zones a customer's phone may be set to: the city's own, UTC, behind Kyiv by most of a day, ahead by
 * more than a day's half, and one whose offset is not a whole hour. Their midnights and summer-time
 * switches fall on other instants than Kyiv's.
 */
export const PHONE_ZONES = ['Europe/Kyiv', 'UTC', 'America/New_York', 'Pacific/Kiritimati', 'Asia/Kathmandu'];

/** Runs the enclosing block with the phone's zone set to `zone`. */
export function phoneZone(zone: string): void {
  beforeAll(() => { vi.stubEnv('TZ', zone); });
  afterAll(() => { vi.unstubAllEnvs(); });
}

/** The moment a clock in Kyiv shows the reading (month 1-12), as the shop's hours are read. */
export function kyivTime(year: number, month: number, day: number, hours: number, minutes: number, seconds = 0): Date {
  const at = fromKyivClock({ year, month, day, hours, minutes, seconds });
  if (!at) throw new Error(`no such Kyiv time: ${year}-${month}-${day} ${hours}:${minutes}:${seconds}`);
  return at;
}
