// Whether exact alarms are allowed, asked again each time the app comes back to the foreground
// (the user may have allowed them in the system settings meanwhile). No answer counts as no.
import { from, startWith, switchMap } from 'rxjs';
import { streamAtom } from '../../../core/data/stream_atom';
import { lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { notificationGatewayProvider } from '../gateway_providers';

export const exactAlarmsProvider = streamAtom((get) => {
  const gateway = get(notificationGatewayProvider);
  return get(lifecycleGatewayProvider).resumed.pipe(
    startWith(undefined),
    switchMap(() => from(gateway.canScheduleExact().catch(() => false))),
  );
});
