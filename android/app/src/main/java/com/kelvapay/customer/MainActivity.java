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
        WebSettings settings = getBridge().getWebView().getSettings();
        // The app's texts keep their pixel sizes whatever the system font size.
        settings.setTextZoom(100);
        // The app's page is served as https://localhost; only a debug build may call the
        // plain-HTTP development server (which its network security config then allows).
        settings.setMixedContentMode(
            getResources().getBoolean(R.bool.local_http_server)
                ? WebSettings.MIXED_CONTENT_ALWAYS_ALLOW
                : WebSettings.MIXED_CONTENT_NEVER_ALLOW
        );
    }
}
