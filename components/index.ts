export * from './kit';
export * from './shell';
export * from './player';
export * from './browse';
export * from './comments';
export * from './library';
export * from './wallet';
export * from './icons';
