package com.kelvapay.customer.network;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

import java.net.InetAddress;
import java.net.NetworkInterface;
import java.net.SocketException;
import java.util.Collections;
import java.util.Enumeration;

/**
 * Lists the device's network interfaces for the VPN check, each with whether it is up, whether
 * it is a loopback interface and the kind of each of its addresses (never the addresses
 * themselves). The app decides which interfaces count, so that rule is tested on its side.
 */
@CapacitorPlugin(name = "NetworkInterfaces")
public class NetworkInterfacesPlugin extends Plugin {

    @PluginMethod
    public void list(PluginCall call) {
        JSArray interfaces = new JSArray();
        try {
            Enumeration<NetworkInterface> all = NetworkInterface.getNetworkInterfaces();
            if (all != null) {
                for (NetworkInterface item : Collections.list(all)) {
                    JSObject entry = new JSObject();
                    entry.put("name", item.getName());
                    entry.put("up", item.isUp());
                    entry.put("loopback", item.isLoopback());
                    entry.put("addresses", addressKinds(item));
                    interfaces.put(entry);
                }
            }
        } catch (SocketException error) {
            call.reject("network interfaces unavailable", error);
            return;
        }
        JSObject result = new JSObject();
        result.put("interfaces", interfaces);
        call.resolve(result);
    }

    private static JSArray addressKinds(NetworkInterface item) {
        JSArray kinds = new JSArray();
        for (InetAddress address : Collections.list(item.getInetAddresses())) {
            JSObject kind = new JSObject();
            kind.put("linkLocal", address.isLinkLocalAddress());
            kind.put("loopback", address.isLoopbackAddress());
            kinds.put(kind);
        }
        return kinds;
    }
}
