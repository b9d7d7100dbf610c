package app.pemrix.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
