package com.orvanel.kestrane;

import android.os.Bundle;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(HuaweiPushPlugin.class);
        registerPlugin(LinkChannelPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
