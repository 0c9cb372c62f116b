import { DeliveryAddress, DeliveryPlaces, RemoteOptions } from '../site';

export { readPlaces } from '../site';

/** The city field's value for any place outside the served city. */
export const OUT_CITY = 'outCity';

/** Older forms of the out-of-city mark that stored addresses may still carry. */
const OUT_CITY_TEXTS = ['За город', 'За місто'];

/** The served city and the settlements around it, as the remote options name them. */
export interface DeliveryOptions {
  iikoCity: string;
  outCities: string[];
}

type PlacedAddress = Pick<DeliveryAddress, 'city' | 'settlement'>;

/** Whether a saved address lies outside the served city. */
export function isOutOfCity(address: PlacedAddress): boolean {
  const city = address.city ?? '';
  return (!!city && city === address.settlement) || OUT_CITY_TEXTS.includes(city);
}

/** The place an address names: its settlement out of the city, else its city. */
export function addressPlace(address: PlacedAddress): string {
  return isOutOfCity(address) ? address.settlement ?? '' : address.city ?? '';
}

export function deliveryOptions(acf: RemoteOptions | null | undefined): DeliveryOptions {
  const iikoCity = typeof acf?.iiko_city === 'string' ? acf.iiko_city : '';
  const list = Array.isArray(acf?.iico_citys) ? acf.iico_citys : [];
  const outCities = list
    .map((entry) => (entry && typeof entry.citys === 'string' ? entry.citys : ''))
    .filter((name) => name !== '');
  return { iikoCity, outCities };
}

export function streetsOf(places: DeliveryPlaces | null, place: string | null | undefined): string[] {
  return (place && places && Object.hasOwn(places, place) && places[place]) || [];
}
