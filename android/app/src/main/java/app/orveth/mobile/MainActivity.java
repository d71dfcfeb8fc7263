package app.orveth.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
