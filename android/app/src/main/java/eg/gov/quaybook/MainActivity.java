package eg.gov.quaybook;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
