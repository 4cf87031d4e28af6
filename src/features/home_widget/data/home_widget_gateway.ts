// The home-screen widget as the app sees it: four texts written where the widget reads them,
// then a request to redraw. Android: the app's own TodayWidget plugin (android/app/src/main/java/
// com/tamsori/planner/TodayWidgetPlugin.java); the browser has no widget and keeps the content
// in memory.
import { registerPlugin } from '@capacitor/core';
import type { HomeWidgetContent } from '../domain/home_widget_content';

export interface HomeWidgetGateway {
  /** Writes the content; completes once the widget was asked to redraw. */
  show(content: HomeWidgetContent): Promise<void>;
}

/** The native widget provider that draws the four values. */
export const TODAY_WIDGET_PROVIDER = 'com.tamsori.planner.TodayWidgetProvider';

/** The app's own widget bridge: the widget's shared preferences and its update request. */
export interface TodayWidgetPlugin {
  setItem(options: { key: string; value: string }): Promise<void>;
  updateWidget(options: { provider: string }): Promise<void>;
}

export class AndroidHomeWidgetGateway implements HomeWidgetGateway {
  constructor(private readonly plugin: TodayWidgetPlugin = registerPlugin<TodayWidgetPlugin>('TodayWidget')) {}

  async show(content: HomeWidgetContent): Promise<void> {
    // In this order, each one written before the next.
    for (const key of ['day', 'title', 'summary', 'lines'] as const) {
      await this.plugin.setItem({ key, value: content[key] });
    }
    await this.plugin.updateWidget({ provider: TODAY_WIDGET_PROVIDER });
  }
}

/** The browser: no widget; the last content shown is kept. */
export class MemoryHomeWidgetGateway implements HomeWidgetGateway {
  current: HomeWidgetContent | null = null;

  async show(content: HomeWidgetContent): Promise<void> {
    this.current = content;
  }
}
