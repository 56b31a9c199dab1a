export * from './app';
export * from './assets';
export * from './endpoints';
export * from './languages';
export { BUILD_CONFIG } from './config';
export * from './queryKeys';
export * from './predictionStatus';
export * from './remoteConfig';
