package com.pellorin.ponderix;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
