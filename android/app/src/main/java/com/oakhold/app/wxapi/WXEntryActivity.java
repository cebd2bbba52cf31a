package com.oakhold.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat hands the answers of shares back to this activity, which passes them to the plugin. */
public class WXEntryActivity extends WechatResponseActivity {}
