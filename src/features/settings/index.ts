// The public face of the settings: the data export. The user settings
// themselves and the display preferences live in core (src/core/settings, src/core/preferences).
export { exportServiceProvider } from './data/export_service';
export type { ExportService } from './data/export_service';
