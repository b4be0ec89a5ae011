package org.drnalvi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
