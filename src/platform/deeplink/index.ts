export * from './deeplink';
