package cn.xf.petition;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
