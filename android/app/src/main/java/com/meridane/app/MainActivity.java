package com.meridane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
