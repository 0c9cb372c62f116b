/**
 * How long a client may take: its headers, its whole request (a 5 MB file on a slow phone
 * connection fits), and a connection that sends nothing. A client that dawdles past them is
 * answered 408 and closed, so slow senders cannot hold the site's connections.
 */
export const TIMEOUTS = { headersMs: 15_000, requestMs: 60_000, idleMs: 75_000 };
export type Timeouts = typeof TIMEOUTS;

/** Shared instance options: quiet request logs, since shop addresses carry the shop keys. */
export function instanceOptions(timeouts: Timeouts = TIMEOUTS) {
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    http: { headersTimeout: timeouts.headersMs, connectionsCheckingInterval: Math.min(1000, timeouts.headersMs) },
    logger: { level: 'warn' },
    disableRequestLogging: true,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: { customOptions: { allowUnionTypes: true } },
  } as const;
}

export function corsOptions(appOrigins: string[]) {
  return {
    origin: appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', 'X-Requested-With'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Link'],
    maxAge: 600,
  };
}
