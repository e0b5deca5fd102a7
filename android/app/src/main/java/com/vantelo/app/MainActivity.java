package com.vantelo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
