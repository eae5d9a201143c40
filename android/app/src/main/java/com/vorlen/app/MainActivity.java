package com.vorlen.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
