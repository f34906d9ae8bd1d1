package cn.suigong.hr;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
