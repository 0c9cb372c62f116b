package ua.demo.sushi;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
