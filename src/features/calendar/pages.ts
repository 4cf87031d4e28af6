// The calendar: a page of the "More" hub.
import EventIcon from '@mui/icons-material/Event';
import EventOutlined from '@mui/icons-material/EventOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const calendarDestination = appDestination(
  'calendar', '/more/calendar', EventOutlined, EventIcon, 'destCalendarTitle', null, 'destCalendarSubtitle',
  lazyPage(() => import('./calendar_screen').then((m) => m.CalendarScreen)),
);
