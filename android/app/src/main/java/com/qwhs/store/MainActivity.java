package com.qwhs.store;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
