package com.veltmedical.mirabo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
