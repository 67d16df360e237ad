// The calendar list as the package root exports it (everything the package has comes with it).
export { CalendarList as default } from 'react-native-calendars';
