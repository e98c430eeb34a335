export * from './audio';
export * from './crashReports';
export * from './logger';
export * from './musicService';
export * from './alert';
export * from './playback';
export * from './walletApps';
export * from './bitcoinPrice';
