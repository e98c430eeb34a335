/*
 * Shows AddNWC at /nwcAdd, directly under the root layout.
 */
import { AddNWC } from '@/components/wallet/AddNWC';

export default AddNWC;
