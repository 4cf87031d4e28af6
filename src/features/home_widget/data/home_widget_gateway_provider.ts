// The app's one widget gateway, chosen once for the platform.
import { Capacitor } from '@capacitor/core';
import { overridableAtom } from '../../../core/utils/overridable';
import { AndroidHomeWidgetGateway, MemoryHomeWidgetGateway, type HomeWidgetGateway } from './home_widget_gateway';

export const homeWidgetGatewayProvider = overridableAtom<HomeWidgetGateway>(() =>
  Capacitor.isNativePlatform() ? new AndroidHomeWidgetGateway() : new MemoryHomeWidgetGateway(),
);
