package com.orvanel.kestrane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
