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
 * Lists the device's network interfaces for the VPN check. Loopback interfaces and interfaces
 * that carry only link-local addresses are left out.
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
                    if (item.isLoopback() || onlyLinkLocal(item)) continue;
                    JSObject entry = new JSObject();
                    entry.put("name", item.getName());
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

    private static boolean onlyLinkLocal(NetworkInterface item) {
        Enumeration<InetAddress> addresses = item.getInetAddresses();
        boolean any = false;
        while (addresses.hasMoreElements()) {
            InetAddress address = addresses.nextElement();
            any = true;
            if (!address.isLinkLocalAddress()) return false;
        }
        return any;
    }
}
