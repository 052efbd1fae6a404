package com.orvane.agent.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat looks for this class by name in the app's package and hands it its answers.
public class WXEntryActivity extends WechatResponseActivity {}
