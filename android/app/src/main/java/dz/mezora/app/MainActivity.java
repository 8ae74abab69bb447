package dz.mezora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
