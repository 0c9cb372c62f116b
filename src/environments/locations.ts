import { LocationEntry, LocationTable } from '../app/core/settings/location';
import demoTable from '../assets/json/dummy-locations.json';
import { demoAddress } from './demo-ports';

// Demo build: the four demo cities of the local demo chain site.
const { uk, ru } = (demoTable as LocationTable).locations;
const placed = (cities: LocationEntry[]) => cities.map((city) => ({ ...city, defaultOrigin: demoAddress(city.defaultOrigin) }));
export const locationTable: LocationTable = { locations: { uk: placed(uk), ru: placed(ru) } };
