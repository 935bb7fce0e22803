package org.velmora.residents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
