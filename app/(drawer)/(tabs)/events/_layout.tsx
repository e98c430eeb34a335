export { EventsLayout as default } from '@/components/shell/EventsLayout';
export { tabStackSettings as unstable_settings } from '@/components/shell/StackLayouts';
