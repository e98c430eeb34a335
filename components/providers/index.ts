export * from './BitcoinPriceProvider';
export * from './MusicPlayerProvider';
export * from './PopupProvider';
export * from './UserContextProvider';
export * from './usePopup';
