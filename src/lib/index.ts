export { BOOL_VALUES, capitalize, getFromLastChar, parseToBoolean, parseToNumber } from './format';
export { parseJson } from './json';
