package com.oakhold.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat Pay hands its answer back to this activity, which passes it to the plugin. */
public class WXPayEntryActivity extends WechatResponseActivity {}
