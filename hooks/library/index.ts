export * from './tracks';
export * from './artists';
export * from './albums';
export * from './playlists';
export * from './types';
