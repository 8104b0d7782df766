package app.vumora;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
