export interface NominatimAddress {
  house_number?: string;
  road?: string;
  suburb?: string;
  /** Small places come as `town` or `village` instead. */
  city?: string;
  town?: string;
  village?: string;
  county?: string;
  state?: string;
  postcode?: string;
  country?: string;
  country_code?: string;
}

export interface NominatimFeature {
  type: 'Feature';
  properties: {
    place_id: number;
    osm_type: string;
    osm_id: number;
    category: string;
    type: string;
    display_name: string;
    address?: NominatimAddress;
  };
  bbox: [number, number, number, number];
  geometry: { type: 'Point'; coordinates: [number, number] };
}

/** Answer of `reverse?format=geojson&...`. */
export interface ReverseGeocodeAnswer {
  type: 'FeatureCollection';
  licence: string;
  features: NominatimFeature[];
}

/** What Nominatim answers for a point it cannot place (the sea). */
export interface GeocodeFailure {
  error: string;
}

export type ReverseGeocodeResult = ReverseGeocodeAnswer | GeocodeFailure;
