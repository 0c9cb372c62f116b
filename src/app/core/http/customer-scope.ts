/**
 * Short paths that concern one customer's record, orders, history or payment. A chain site
 * that scopes its shop key answers them only with that customer's token.
 */
const SCOPED: { pattern: RegExp; methods: readonly string[] }[] = [
  { pattern: /^customers\/\d+$/, methods: ['GET', 'PUT'] },
  { pattern: /^customers\/\d+\/photo$/, methods: ['POST', 'PUT'] },
  { pattern: /^orders$/, methods: ['POST'] },
  { pattern: /^orders\/\d+$/, methods: ['GET', 'PUT'] },
  { pattern: /^customer_orders$/, methods: ['GET'] },
  // The site signs a payment only for the customer whose order it is.
  { pattern: /^wp-json\/liqpay\/signature$/, methods: ['POST'] },
];

export function isCustomerScoped(shortPath: string, method: string): boolean {
  const path = shortPath.split('?')[0].replace(/^\/+/, '');
  return SCOPED.some((entry) => entry.methods.includes(method) && entry.pattern.test(path));
}
