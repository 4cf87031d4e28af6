package com.tamsori.planner;

import android.appwidget.AppWidgetManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The bridge from the web app to the home-screen widget: saves the widget's texts in its shared
 * preferences and asks the widget provider to redraw.
 */
@CapacitorPlugin(name = "TodayWidget")
public class TodayWidgetPlugin extends Plugin {

    /** The keys the web app writes; nothing else is stored. */
    private static final String[] KEYS = { "day", "title", "summary", "lines" };

    @PluginMethod
    public void setItem(PluginCall call) {
        String key = call.getString("key");
        String value = call.getString("value", "");
        if (key == null || !isKnownKey(key)) {
            call.reject("Unknown widget key");
            return;
        }
        Context context = getContext();
        boolean saved = context
            .getSharedPreferences(TodayWidgetProvider.PREFERENCES, Context.MODE_PRIVATE)
            .edit()
            .putString(key, value)
            .commit();
        if (saved) call.resolve();
        else call.reject("Widget value not saved");
    }

    @PluginMethod
    public void updateWidget(PluginCall call) {
        String provider = call.getString("provider");
        if (!TodayWidgetProvider.class.getName().equals(provider)) {
            call.reject("Unknown widget provider");
            return;
        }
        Context context = getContext();
        AppWidgetManager manager = AppWidgetManager.getInstance(context);
        int[] ids = manager.getAppWidgetIds(new ComponentName(context, TodayWidgetProvider.class));
        Intent intent = new Intent(context, TodayWidgetProvider.class);
        intent.setAction(AppWidgetManager.ACTION_APPWIDGET_UPDATE);
        intent.putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids);
        context.sendBroadcast(intent);
        call.resolve();
    }

    private static boolean isKnownKey(String key) {
        for (String k : KEYS) {
            if (k.equals(key)) return true;
        }
        return false;
    }
}
