export * from './useNostrProfileEvent';
export * from './useSaveNostrProfile';
