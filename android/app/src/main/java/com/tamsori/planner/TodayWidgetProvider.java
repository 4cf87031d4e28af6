package com.tamsori.planner;

import android.app.PendingIntent;
import android.appwidget.AppWidgetManager;
import android.appwidget.AppWidgetProvider;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.widget.RemoteViews;

/**
 * The "today" home-screen widget: the date, the done counts and up to four open tasks, as the
 * app last wrote them (TodayWidgetPlugin). A tap opens the app.
 */
public class TodayWidgetProvider extends AppWidgetProvider {

    static final String PREFERENCES = "tamsori_today_widget";

    @Override
    public void onUpdate(Context context, AppWidgetManager manager, int[] ids) {
        SharedPreferences values = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        Intent open = new Intent(context, MainActivity.class);
        open.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TOP);
        PendingIntent tap = PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        for (int id : ids) {
            RemoteViews views = new RemoteViews(context.getPackageName(), R.layout.today_widget);
            views.setTextViewText(R.id.today_widget_title, values.getString("title", context.getString(R.string.app_name)));
            views.setTextViewText(R.id.today_widget_summary, values.getString("summary", ""));
            views.setTextViewText(R.id.today_widget_lines, values.getString("lines", ""));
            views.setOnClickPendingIntent(R.id.today_widget_root, tap);
            manager.updateAppWidget(id, views);
        }
    }
}
