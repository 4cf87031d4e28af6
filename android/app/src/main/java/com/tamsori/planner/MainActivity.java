package com.tamsori.planner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
