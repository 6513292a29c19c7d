export { Locations as default } from '@/locations/locations-screen';
