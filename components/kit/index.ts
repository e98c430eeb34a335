export * from './AlertHost';
