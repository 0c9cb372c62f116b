/*
 * Answers which seeded place a coordinate lies in, with made-up but repeatable street details, and
 * picks the reply language from a header. placeAt measures distances with distanceKm and tries
 * settlements, then their city, then the wider regions.
 */
import type { Lang, Text } from '../i18n.ts';
import { CITY_SEEDS } from '../seed/cities.ts';

const EARTH_KM = 6371;

/**
 * Haversine formula; takes degrees, latitude first. One degree of latitude comes to about 111.2
 * km.
 */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(a));
}

/** How far from its centre a place still answers as that place. */
export const RADIUS_KM = { city: 9, town: 3, village: 2.5, region: 60 };

export type Hit =
  | { kind: 'city' | 'town' | 'village'; name: Text; state: Text; county: Text; postcode: string; road: Text; suburb?: Text; lat: number; lon: number; osmId: number }
  | { kind: 'state'; state: Text; lat: number; lon: number; osmId: number };

/** The place a point lies in: a settlement, the city, only the region around it, or nothing. */
export function placeAt(lat: number, lon: number): Hit | null {
  for (const city of CITY_SEEDS) {
    // Nearby points share a road: 50.450, 30.523 gives 80973, which picks entry 3 of ten streets.
    // abs keeps the remainder from going negative.
    const index = Math.abs(Math.round(lat * 1000) + Math.round(lon * 1000));
    // Settlements come first, so a village within the city's 9 km still answers as itself.
    for (const place of city.settlements) {
      if (distanceKm(lat, lon, place.lat, place.lon) <= RADIUS_KM[place.kind]) {
        return {
          kind: place.kind, name: place.name, state: city.geo.state, county: city.geo.county, postcode: place.postcode,
          road: place.streets[index % place.streets.length], lat: place.lat, lon: place.lon, osmId: 1_000_000 + index,
        };
      }
    }
    if (distanceKm(lat, lon, city.geo.lat, city.geo.lon) <= RADIUS_KM.city) {
      return {
        kind: 'city', name: city.iiko, state: city.geo.state, county: city.geo.county, postcode: city.geo.postcode,
        road: city.streets[index % city.streets.length], suburb: city.geo.suburbs[index % city.geo.suburbs.length],
        lat: city.geo.lat, lon: city.geo.lon, osmId: 2_000_000 + index,
      };
    }
  }
  // A separate pass, so one city's 60 km region cannot hide a later city. The first match wins,
  // not the nearest.
  for (const city of CITY_SEEDS) {
    if (distanceKm(lat, lon, city.geo.lat, city.geo.lon) <= RADIUS_KM.region) {
      return { kind: 'state', state: city.geo.state, lat, lon, osmId: 3_000_000 + CITY_SEEDS.indexOf(city) };
    }
  }
  return null;
}

export function geocoderLang(acceptLanguage: string | undefined): Lang {
  // Only the start counts: "ru-RU" gives ru, while "en,ru" or no header gives uk.
  return (acceptLanguage ?? '').toLowerCase().startsWith('ru') ? 'ru' : 'uk';
}
