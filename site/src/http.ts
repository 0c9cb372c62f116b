/** Shared instance options: quiet request logs, since shop addresses carry the shop keys. */
export function instanceOptions() {
  return {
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
