package com.orvanel.kestrane;

import com.huawei.hms.push.HmsMessageService;

/** Receives the tokens that Huawei's push service hands out later than the token request. */
public class KestraneHmsMessageService extends HmsMessageService {
    @Override
    public void onNewToken(String token) {
        HuaweiPushPlugin.deliverToken(token);
    }
}
