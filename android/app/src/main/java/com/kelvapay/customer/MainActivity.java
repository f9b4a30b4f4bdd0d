package com.kelvapay.customer;

import android.os.Bundle;
import android.webkit.WebSettings;

import com.getcapacitor.BridgeActivity;
import com.kelvapay.customer.network.NetworkInterfacesPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(NetworkInterfacesPlugin.class);
        super.onCreate(savedInstanceState);
        // The app's texts keep their pixel sizes whatever the system font size.
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
    }
}
