package app.wordvosket;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
