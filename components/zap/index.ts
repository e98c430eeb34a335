export * from './SuccessAnimation';
export * from './WalletBalance';
export * from './WalletChooser';
export * from './WalletChooserModal';
export * from './ZapInvoiceDialog';
export * from './ZapPage';
export * from './ZapSuccess';
export * from './zapAmount';
