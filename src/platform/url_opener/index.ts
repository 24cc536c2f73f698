export * from './url_opener';
