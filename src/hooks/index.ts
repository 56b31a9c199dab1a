export { refreshNetwork, useNetwork, type ConnectivityState } from './useNetwork';
export { usePhoneState } from './usePhoneState';
