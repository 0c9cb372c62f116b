/*
 * Builds a Fastify instance that answers reverse lookups, turning a latitude and longitude into an
 * address record. The query schema checks each lookup first, then placeAt matches the point and
 * geocoderLang picks the language. One set of properties is assembled and wrapped according to the
 * requested format. The instance is returned without listening, so the caller opens and closes it.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyError } from 'fastify';
import { corsOptions, instanceOptions } from '../http.ts';
import type { SiteSettings } from '../settings.ts';
import { geocoderLang, placeAt } from './places.ts';

const LICENCE = 'Data © OpenStreetMap contributors, ODbL 1.0. http://osm.org/copyright';
const UNABLE = { error: 'Unable to geocode' };

/**
 * These types hold only after the route's schema has run: Fastify turns the query text into
 * numbers and fills in the default format.
 */
interface ReverseQuery { format: string; lat: number; lon: number; 'accept-language'?: string; zoom?: number }

/** Stands in for OpenStreetMap Nominatim's reverse geocoding around the demo cities. */
export async function buildGeocoder({ appOrigins }: { site: SiteSettings; appOrigins: string[] }) {
  const app = Fastify({ ...instanceOptions() });
  await app.register(cors, { ...corsOptions(appOrigins), origin: appOrigins });
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    // Client errors keep their status and message, such as 400 for a latitude of 91; an error with
    // no status becomes a 500 whose message stays hidden.
    const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
    void reply.code(status).send({ error: { code: status, message: status < 500 ? error.message : 'Internal error' } });
  });
  app.setNotFoundHandler((_request, reply) => void reply.code(404).send({ error: { code: 404, message: 'Not found' } }));

  app.get<{ Querystring: ReverseQuery }>(
    '/reverse',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['lat', 'lon'],
          properties: {
            format: { type: 'string', enum: ['geojson', 'json', 'jsonv2'], default: 'json' },
            lat: { type: 'number', minimum: -90, maximum: 90 },
            lon: { type: 'number', minimum: -180, maximum: 180 },
            'accept-language': { type: 'string', maxLength: 100 },
            zoom: { type: 'integer', minimum: 0, maximum: 18 },
          },
        },
      },
    },
    async (request) => {
      const { lat, lon, format } = request.query;
      const hit = placeAt(lat, lon);
      // A point without a match is still answered with status 200, so clients must look for the
      // error field.
      if (!hit) return UNABLE;
      // The query parameter wins over the header, even when it is empty, because ?? passes over
      // only null and undefined.
      const lang = geocoderLang(request.query['accept-language'] ?? request.headers['accept-language']);
      const country = lang === 'ru' ? 'Украина' : 'Україна';
      let address: Record<string, string>;
      let category = 'boundary';
      let type = 'administrative';
      if (hit.kind === 'state') {
        address = { state: hit.state[lang], country, country_code: 'ua' };
      } else {
        // Derived from the latitude so that a point keeps its number, from 1 to 98: 50.4501 gives
        // 504501, the remainder by 98 is 95, and the house is 96.
        const house = String(1 + (Math.abs(Math.round(lat * 10000)) % 98));
        // Key order matters here, since display_name joins these values in insertion order.
        address = {
          house_number: house,
          road: hit.road[lang],
          ...(hit.suburb ? { suburb: hit.suburb[lang] } : {}),
          [hit.kind]: hit.name[lang],
          county: hit.county[lang],
          state: hit.state[lang],
          postcode: hit.postcode,
          country,
          country_code: 'ua',
        };
        category = 'building';
        type = 'yes';
      }
      const properties = {
        place_id: hit.osmId + 7,
        osm_type: hit.kind === 'state' ? 'relation' : 'way',
        osm_id: hit.osmId,
        place_rank: hit.kind === 'state' ? 8 : 30,
        category,
        type,
        importance: hit.kind === 'state' ? 0.5 : 0.00001,
        addresstype: hit.kind === 'state' ? 'state' : 'building',
        name: '',
        display_name: Object.entries(address).filter(([key]) => key !== 'country_code').map(([, v]) => v).join(', '),
        address,
      };
      // West, south, east, north, as GeoJSON orders a box; the flat answer below reorders it to
      // south, north, west, east and sends text.
      const bbox = [lon - 0.0005, lat - 0.0005, lon + 0.0005, lat + 0.0005];
      if (format === 'geojson') {
        return {
          type: 'FeatureCollection',
          licence: LICENCE,
          features: [{ type: 'Feature', properties, bbox, geometry: { type: 'Point', coordinates: [lon, lat] } }],
        };
      }
      return {
        ...properties,
        licence: LICENCE,
        lat: String(lat),
        lon: String(lon),
        boundingbox: [bbox[1], bbox[3], bbox[0], bbox[2]].map(String),
      };
    },
  );
  return app;
}
