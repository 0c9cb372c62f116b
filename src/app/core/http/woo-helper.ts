/*
 * Translates between plain objects and the shop's REST calls: query values become strings on the
 * way out, and an answer's headers are folded into its body on the way in.
 */
import { HttpResponse } from '@angular/common/http';

export type QueryValue = string | number | boolean | ReadonlyArray<string | number>;
export type ResourceQuery = Record<string, QueryValue>;

/** A list answer folded with its headers (the shop sends totals in `X-WP-Total*`). */
export type WithHeaders<T> = T & { headers: Record<string, string | null> };

export const WooHelper = {
  includeQuery(query: ResourceQuery): Record<string, string> {
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(query)) {
      if (value === undefined || value === null) continue;
      // An array becomes one comma-separated value: [3, 5] gives "3,5".
      params[name] = Array.isArray(value) ? value.join(',') : String(value);
    }
    return params;
  },

  includeResponseHeader<T>(response: HttpResponse<T>, member?: string): WithHeaders<Record<string, unknown>> {
    const headers: Record<string, string | null> = {};
    for (const name of response.headers.keys()) headers[name] = response.headers.get(name);
    // A list needs `member`: spread without it, an array would become an object keyed by index.
    const body = member ? { [member]: response.body } : { ...(response.body as object) };
    return { ...(body as Record<string, unknown>), headers };
  },
};
