/** Body of `POST wp-json/jwt-auth/v1/token`. */
export interface TokenRequest {
  /** The phone in international form. */
  username: string;
  password: string;
  /** The device's push user id; "" when none is stored. */
  user_app_id: string;
}

/** Success answer of the token endpoint. */
export interface TokenAnswer {
  token: string;
  user_email: string;
  user_nicename: string;
  user_display_name: string;
}

/** Answer of `wp-json/wp/v2/users/me` (the WordPress user, not the shop customer). */
export interface WpUser {
  /** Also the shop customer's id. */
  id: number;
  name: string;
  slug: string;
  url?: string;
  description?: string;
  link?: string;
  avatar_urls?: { [size: string]: string };
}
