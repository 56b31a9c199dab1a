export { askToNotify } from './askToNotify';
export {
  openNextRouteByNotification,
  tempOpenNextRouteByNotification,
} from './notificationRouting';
export { checkOwnJob, type Ownership } from './ownJobMessage';
export { postUpdateUser, updateFcmToken } from './pushToken';
export { refreshJobLists } from './refreshJobLists';
export { startPush } from './startPush';
export { messageFingerprint, useRemoteNotification } from './useRemoteNotification';
export { installWebPush, webPushTransport } from './webPushTransport';
