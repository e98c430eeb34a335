import { createContext, useContext } from 'react';

import type { CatalogUser } from '../../utils/catalogTypes';

/** The fields of a catalog account that decide whether it sees the welcome dialog. */
export type WelcomePopupUser = Pick<CatalogUser, 'id' | 'emailVerified' | 'isRegionVerified'>;

export type PopupContextValue = {
  /** Shows the listen-to-earn welcome once per eligible account; resolves once decided (and opened). */
  showWelcomePopup: (user: WelcomePopupUser) => Promise<void>;
};

export const PopupContext = createContext<PopupContextValue | undefined>(undefined);

export function usePopup(): PopupContextValue {
  const value = useContext(PopupContext);
  if (!value) throw new Error('usePopup must be used within a PopupProvider');
  return value;
}
