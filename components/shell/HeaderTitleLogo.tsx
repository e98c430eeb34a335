/*
 * Draws the header's logo in white at a fixed size.
 */
import { LogoIcon } from '../icons/LogoIcon';

export function HeaderTitleLogo() {
  return <LogoIcon fill="white" width={37} height={31} testID="header-logo" />;
}
