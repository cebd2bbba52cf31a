package com.oakhold.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Sizes come from the app's own screen units: ignore the system's font scaling.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
