export { LibraryLayout as default, tabStackSettings as unstable_settings } from '@/components/shell/StackLayouts';
