// A tap on the focus timer's alert opens the focus page.
import { FOCUS_ALERT_PAYLOAD } from '../../../core/platform/notification_gateway';
import type { NotificationTarget } from '../../reminders';

export const focusAlertTarget: NotificationTarget = {
  key: 'focus alert',
  destinationOf: (payload) => (payload === FOCUS_ALERT_PAYLOAD ? 'focus' : null),
};
