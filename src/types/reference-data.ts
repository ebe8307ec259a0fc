// Lookups in the read-only reference tables: country names and lists, currency
// names, the currency of each country, ordinal day names and badge labels.
//
// Every name is plain text, never HTML: show it as text content only. A lookup
// that finds nothing never throws; it answers the empty text (the day number
// for an ordinal), and the caller goes on.
//
// Each table is a module of its own, so that a screen's code carries only the tables it
// looks up (the trip viewer needs neither the country lists nor the currencies of countries).
export { countryName } from './reference-data/country-names'
export { countryList, type CountryEntry } from './reference-data/country-lists'
export { currencyName, currencyTable } from './reference-data/currency-names'
export { countryCurrency } from './reference-data/country-currencies'
export { ordinalDay } from './reference-data/ordinal-days'
export { badgeLabel } from './reference-data/badges'
