export { Groups as default } from '@/groups/groups-screen';
