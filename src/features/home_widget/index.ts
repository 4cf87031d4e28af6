// The public face of the home-screen widget: its content, its gateway and the sync the app
// root keeps alive.
export { HomeWidgetContent, buildHomeWidgetContent, signedOutWidgetContent } from './domain/home_widget_content';
export type { HomeWidgetCopy } from './domain/home_widget_content';
export { AndroidHomeWidgetGateway, MemoryHomeWidgetGateway, TODAY_WIDGET_PROVIDER } from './data/home_widget_gateway';
export type { HomeWidgetGateway } from './data/home_widget_gateway';
export { homeWidgetGatewayProvider } from './data/home_widget_gateway_provider';
export { homeWidgetContentProvider, homeWidgetSyncProvider } from './presentation/home_widget_sync';
