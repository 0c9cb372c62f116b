import { LocationTable } from '../app/core/settings/location';
import demoTable from '../assets/json/dummy-locations.json';

// Demo build: the four demo cities of the local demo chain site.
export const locationTable = demoTable as LocationTable;
