import { LibraryLayout } from '@/components/shell/StackLayouts';

export default LibraryLayout;
