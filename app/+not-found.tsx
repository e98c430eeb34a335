import { CustomUnmatched } from '@/components';

export default CustomUnmatched;
