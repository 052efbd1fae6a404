package com.orvane.agent;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
