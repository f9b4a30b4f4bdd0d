package com.kelvapay.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
