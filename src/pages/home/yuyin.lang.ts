// Texts of the voice page.
export default {
  zh_cn: {
    message: {
      yuyin: {
        yyctrl: '语音控制',
        clear: '清空',
        editlang: '修改语言',
        speaking: '请说话...',
        setlang: '设置语言类型',
        cancle: '取消',
        pth: '普通话',
        yueyu: '粤语',
        sicuhanhua: '四川话',
      },
    },
  },
  en: {
    message: {
      yuyin: {
        yyctrl: 'voice control',
        clear: 'clear',
        editlang: 'modify language',
        speaking: 'please speak...',
        setlang: 'set lang. type',
        cancle: 'cancel',
        pth: 'mandarin',
        yueyu: 'cantonese',
        sicuhanhua: 'sichuanese',
      },
    },
  },
}
