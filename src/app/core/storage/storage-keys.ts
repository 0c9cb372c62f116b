/** Every key the app keeps in the device store. */
export const STORAGE_KEYS = {
  language: 'SELECTED_LANGUAGE',
  city: 'SELECTED_CITY',
  cart: 'cart',
  stickGinger: 'stick_ginger',
  /** The language the cart's lines were last read in, while they wait to be read in the run's. */
  cartLanguage: 'cart_language',
  user: 'user',
  token: 'token',
  favorites: 'FavoriteList',
  popup: 'popup',
  playerId: 'playerID',
  avatar: 'avatar',
  recentSearches: 'recent_searches',
  /** What was typed into the content forms and not yet sent, by form. */
  formDrafts: 'form_drafts',
  /** An order attempt not seen through: its answer lost, or the order left unconfirmed. */
  orderAttempt: 'order_attempt',
  /** A created order, paid online perhaps, whose status update has not gone through. */
  orderUnconfirmed: 'order_unconfirmed',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
