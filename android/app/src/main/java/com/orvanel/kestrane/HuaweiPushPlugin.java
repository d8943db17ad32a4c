package com.orvanel.kestrane;

import android.content.Context;
import android.content.Intent;
import android.os.Bundle;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.huawei.agconnect.AGConnectOptionsBuilder;
import com.huawei.hms.aaid.HmsInstanceId;
import com.huawei.hms.api.HuaweiApiAvailability;
import com.huawei.hms.push.HmsMessaging;

/**
 * The few calls of Huawei's push service that the app needs and no package offers: the availability
 * check, automatic initialisation, the token stream, opened notifications and the start notification.
 */
@CapacitorPlugin(name = "HuaweiPush")
public class HuaweiPushPlugin extends Plugin {
    private static HuaweiPushPlugin instance;
    private JSObject initialNotification;

    @Override
    public void load() {
        instance = this;
        initialNotification = notificationOf(getActivity().getIntent());
    }

    /** Called by the message service when Huawei hands out a new token. */
    static void deliverToken(String token) {
        HuaweiPushPlugin plugin = instance;
        if (plugin != null && token != null && !token.isEmpty()) {
            JSObject event = new JSObject();
            event.put("token", token);
            plugin.notifyListeners("token", event, true);
        }
    }

    @PluginMethod
    public void isAvailable(PluginCall call) {
        JSObject result = new JSObject();
        result.put("result", HuaweiApiAvailability.getInstance().isHuaweiMobileServicesAvailable(getContext()));
        call.resolve(result);
    }

    @PluginMethod
    public void setAutoInitEnabled(PluginCall call) {
        HmsMessaging.getInstance(getContext()).setAutoInitEnabled(call.getBoolean("enabled", true));
        call.resolve();
    }

    @PluginMethod
    public void requestToken(PluginCall call) {
        String scope = call.getString("scope", "");
        Context context = getContext();
        new Thread(() -> {
            try {
                String appId = new AGConnectOptionsBuilder().build(context).getString("client/app_id");
                // An empty scope asks for the push service's own.
                String token = HmsInstanceId.getInstance(context).getToken(appId, scope.isEmpty() ? "HCM" : scope);
                deliverToken(token);
                call.resolve();
            } catch (Exception e) {
                call.reject("no token", e);
            }
        }).start();
    }

    @PluginMethod
    public void getInitialNotification(PluginCall call) {
        JSObject result = new JSObject();
        if (initialNotification != null) result.put("notification", initialNotification);
        call.resolve(result);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        JSObject notification = notificationOf(intent);
        if (notification != null) notifyListeners("notificationOpened", notification, true);
    }

    /** A tapped notification starts the activity with its extras as the intent's extras. */
    private static JSObject notificationOf(Intent intent) {
        Bundle bundle = intent == null ? null : intent.getExtras();
        if (bundle == null || bundle.isEmpty()) return null;
        JSObject extras = new JSObject();
        for (String key : bundle.keySet()) {
            Object value = bundle.get(key);
            if (value != null) extras.put(key, String.valueOf(value));
        }
        JSObject notification = new JSObject();
        notification.put("extras", extras);
        return notification;
    }
}
