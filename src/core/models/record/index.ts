export * from './collections';
export * from './date_time';
export * from './errors';
export * from './full_type';
export * from './record';
export * from './serializers';
