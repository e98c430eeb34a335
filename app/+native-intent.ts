export { redirectSystemPath } from '@/utils/linking';
