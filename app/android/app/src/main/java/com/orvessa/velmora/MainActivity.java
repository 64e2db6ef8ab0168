package com.orvessa.velmora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
