export * from './useNostrRelayList';
export * from './useSaveNostrRelayList';
