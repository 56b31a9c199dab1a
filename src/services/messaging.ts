export { messaging, type PushMessage, type PushHandler } from '../platform/messaging';
