export * from './BitcoinPriceProvider';
export * from './WalletLabel';
