/**
 * Short paths that concern one customer's record, orders, history or payment. A chain site
 * that scopes its shop key answers them only with that customer's token.
 */
const SCOPED: { pattern: RegExp; methods: readonly string[] }[] = [
  { pattern: /^customers\/\d+$/, methods: ['GET', 'PUT'] },
  { pattern: /^customers\/\d+\/photo$/, methods: ['POST', 'PUT'] },
  { pattern: /^orders$/, methods: ['GET', 'POST'] },
  { pattern: /^orders\/\d+$/, methods: ['GET', 'PUT'] },
  { pattern: /^customer_orders$/, methods: ['GET'] },
];

/**
 * The payment signature is the chain's own route, which signs only for the customer whose order it
 * is: it takes the token on every chain site, with or without the scoping of the routes above.
 */
const ALWAYS: typeof SCOPED = [{ pattern: /^wp-json\/liqpay\/signature$/, methods: ['POST'] }];

const matches = (entries: typeof SCOPED, shortPath: string, method: string) => {
  const path = shortPath.split('?')[0].replace(/^\/+/, '');
  return entries.some((entry) => entry.methods.includes(method) && entry.pattern.test(path));
};

/** Whether the request carries the signed-in customer's token; `scoped` is the `sendCustomerToken` setting. */
export function takesCustomerToken(shortPath: string, method: string, scoped: boolean): boolean {
  return matches(ALWAYS, shortPath, method) || (scoped && matches(SCOPED, shortPath, method));
}

/** Whether the request concerns the signed-in customer, whatever the token setting. */
export function concernsCustomer(shortPath: string, method: string): boolean {
  return takesCustomerToken(shortPath, method, true);
}
