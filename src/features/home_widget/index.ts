// The public face of the home-screen widget: its gateway (and the one for tests), its content
// and the sync the app root keeps alive.
export { MemoryHomeWidgetGateway } from './data/home_widget_gateway';
export { homeWidgetGatewayProvider } from './data/home_widget_gateway_provider';
export { homeWidgetContentProvider, homeWidgetSyncProvider } from './presentation/home_widget_sync';
