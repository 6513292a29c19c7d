export { GroupsDayList } from './web-rows/groups-day-list';
