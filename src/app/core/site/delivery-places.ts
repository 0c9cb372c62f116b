/**
 * Answer of `wp-json/opt/cities`: a place name (the options' `iiko_city` or a
 * settlement's `citys`, matched character for character) to its street names.
 */
export interface DeliveryPlaces {
  [place: string]: string[];
}
