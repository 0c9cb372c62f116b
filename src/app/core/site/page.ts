import { AcfEmpty } from './options';

export interface Rendered {
  /** Carries HTML entities and, except for titles, markup. */
  rendered: string;
}

/** Answer of `wp-json/wp/v2/pages/<id>`; `acf` holds the page's own fields. */
export interface WpPage<A = unknown> {
  id: number;
  slug: string;
  status: string;
  link: string;
  title: Rendered;
  content: Rendered & { protected: boolean };
  excerpt: Rendered;
  acf: A;
}

export interface SaleEntry {
  img: string;
  /** Markup. */
  title: string;
  /** Markup. */
  text: string;
}

export interface SalesFields {
  sales: SaleEntry[] | AcfEmpty;
}

export interface InfoSection {
  title: string;
  /** Markup. */
  text: string;
}

export interface AboutFields {
  subtitle: string;
  img_left: string | AcfEmpty;
  info: InfoSection[] | AcfEmpty;
  info_icon: Array<{ text: string }> | AcfEmpty;
}

export interface DeliveryCondition {
  icon?: string | AcfEmpty;
  /** Markup. */
  text: string;
  /** Items separated by the em dash "—". */
  list: string;
}

export interface DeliveryFields {
  img_left: string | AcfEmpty;
  info_icon: DeliveryCondition[] | AcfEmpty;
  info: InfoSection[] | AcfEmpty;
}

export type PrivacyPage = WpPage;
export type SalesPage = WpPage<SalesFields>;
export type AboutPage = WpPage<AboutFields>;
export type DeliveryPage = WpPage<DeliveryFields>;
