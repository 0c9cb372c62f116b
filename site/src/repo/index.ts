/*
 * Builds the repositories over one shared context and returns them together with it. Orders come
 * last because they take the other three, for menu lookups, customer balances and shop options.
 */
import { catalogueRepository } from './catalogue.ts';
import { contentRepository } from './content.ts';
import type { SiteContext } from './context.ts';
import { customersRepository } from './customers.ts';
import { ordersRepository } from './orders.ts';

export function createRepository(ctx: SiteContext) {
  const catalogue = catalogueRepository(ctx);
  const customers = customersRepository(ctx);
  const content = contentRepository(ctx);
  const orders = ordersRepository(ctx, catalogue, customers, content);
  return { ctx, catalogue, customers, orders, content };
}

export type Repository = ReturnType<typeof createRepository>;
