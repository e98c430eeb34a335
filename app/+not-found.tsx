/*
 * Shows CustomUnmatched for a URL that no other route matches.
 */
import { CustomUnmatched } from '@/components/shell/CustomUnmatched';

export default CustomUnmatched;
