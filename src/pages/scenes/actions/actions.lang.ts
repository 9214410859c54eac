// Texts of the per-type action editors.
export default {
  zh_cn: {
    message: {
      gkg: { close: '关', open: '开', reverse: '反转' },
      gcl1: { close: '关', open: '开', stop: '停' },
      galarm: { bufang: '布防', cefang: '撤防' },
      gyybb: { work: '运行', stop: '停止', bobao: '播报', tip1: '输入想要说的话' },
      gair: { open: '开', close: '关', cancel: '取消', sure: '确定' },
      grsq: { close: '关闭', temp: '温度-', tip1: '设置热水器温度' },
      gsms: {
        phonenum: '输入电话号码',
        tip1: '输入电话号码，多个用(;)号隔开',
        msg: '输入发送的消息',
        info: '输入要发送的内容',
        send: '发送',
      },
      gphone: { tel: '电话', typenum: '请输入号码', dail: '拨号' },
      gnum: { add: '增加', sub: '减少', set: '设置为' },
      gbjyy: { bofang: '播放', zanting: '暂停' },
      gcolor: { close: '关' },
      grtsp: { lxiang: '录像', piccut: '截图' },
    },
  },
  en: {
    message: {
      gkg: { close: 'close', open: 'open', reverse: 'reverse' },
      gcl1: { close: 'close', open: 'open', stop: 'stop' },
      galarm: { bufang: 'arm', cefang: 'disarm' },
      gyybb: { work: 'running', stop: 'stop', bobao: 'play', tip1: 'enter what you want to say' },
      gair: { open: 'open', close: 'close', cancel: 'cancel', sure: 'confirm' },
      grsq: { close: 'close', temp: 'temperature-', tip1: 'set up the temperature of the water heater' },
      gsms: {
        phonenum: 'enter the phone number',
        tip1: 'enter phone number, separate  multiple numbers by semicolon',
        msg: 'enter the message',
        info: 'enter message u want to send',
        send: 'send',
      },
      gphone: { tel: 'telephone', typenum: 'please enter the number', dail: 'dial' },
      gnum: { add: 'increase', sub: 'reduce', set: 'set to' },
      gbjyy: { bofang: 'play', zanting: 'pause' },
      gcolor: { close: 'close' },
      grtsp: { lxiang: 'recording', piccut: 'screenshot' },
    },
  },
}
