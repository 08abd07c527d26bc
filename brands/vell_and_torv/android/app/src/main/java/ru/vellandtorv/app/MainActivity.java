package ru.vellandtorv.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
