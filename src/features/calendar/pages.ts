// The calendar: a page of the "More" hub.
import EventIcon from '@mui/icons-material/Event';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const CALENDAR_PATH = '/more/calendar';

export const calendarDestination = appDestination({
  name: 'calendar',
  path: CALENDAR_PATH,
  icon: EventOutlined,
  selectedIcon: EventIcon,
  titleKey: 'destCalendarTitle',
  subtitleKey: 'destCalendarSubtitle',
  page: lazyPage(() => import('./calendar_screen').then((m) => m.CalendarScreen)),
});
