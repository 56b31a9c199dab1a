export {
  openNextRouteByNotification,
  tempOpenNextRouteByNotification,
} from './notificationRouting';
export { refreshNetwork, useNetwork, type ConnectivityState } from './useNetwork';
export { usePhoneState } from './usePhoneState';
export { messageFingerprint, useRemoteNotification } from './useRemoteNotification';
